/** What the code cells keep of typed text: digits only, at most `length`. */
export const cellCode = (text: string, length: number) => text.replace(/\D/g, '').slice(0, length)

/** Read access to the parameters of one call, whether they came as JSON, a form or a query string. */
export class Input {
  constructor(private readonly raw: Record<string, unknown>) {}

  static from(value: unknown): Input {
    return new Input(value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {})
  }

  get fields(): Record<string, unknown> {
    return this.raw
  }

  has(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.raw, name) && this.isScalar(this.raw[name])
  }

  /** The value as text, exactly as sent; '' when absent or structured. */
  text(name: string): string {
    const v = this.has(name) ? this.raw[name] : undefined
    return v === undefined || v === null ? '' : String(v)
  }

  /** A whole number, or `fallback` when absent or not one. */
  int(name: string, fallback: number): number {
    const t = this.text(name).trim()
    if (!/^-?\d{1,15}$/.test(t)) return fallback
    return Number(t)
  }

  private isScalar(v: unknown): boolean {
    return v === null || ['string', 'number', 'boolean'].includes(typeof v)
  }
}

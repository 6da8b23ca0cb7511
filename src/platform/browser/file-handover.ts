import type { PictureSaveOutcome } from '../ports'

/** The share sheet's outcome, or null where there is none to take the file (or it refused without the user). */
export async function share(file: File): Promise<PictureSaveOutcome | null> {
  if (typeof navigator.canShare !== 'function' || !navigator.canShare({ files: [file] })) return null
  try {
    await navigator.share({ files: [file] })
    return 'shared'
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled'
    // Refused by the browser itself (the tap's permission ran out while the file came, a
    // policy): a download still keeps it.
    return null
  }
}

/** Downloads from a blob address of this document, which a browser saves in place. */
export function download(file: Blob, name: string): PictureSaveOutcome {
  const href = URL.createObjectURL(file)
  const link = document.createElement('a')
  link.href = href
  link.download = name
  document.body.append(link)
  link.click()
  link.remove()
  // The download has read the blob by then; the address would otherwise live as long as the app.
  setTimeout(() => URL.revokeObjectURL(href), 60_000)
  return 'downloaded'
}

/** The share sheet with the file where the browser offers one, otherwise a download. */
export async function handOver(file: File): Promise<PictureSaveOutcome> {
  return (await share(file)) ?? download(file, file.name)
}

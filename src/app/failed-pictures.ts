/** The class a picture that could not be loaded carries while it has none. */
export const FAILED_PICTURE = 'l-picture-failed'

/**
 * A decorative picture (empty `alt`) that cannot be loaded (no network, a file gone) shows
 * nothing rather than the browser's broken-picture mark: the place it stands in (an avatar's
 * circle, a card's ground) stays as drawn. It shows again as soon as a picture loads into it.
 * A picture with a text of its own keeps the browser's way of showing that text instead.
 */
export function hideFailedPictures(root: Document): void {
  const mark = (failed: boolean) => (event: Event) => {
    const img = event.target
    if (img instanceof HTMLImageElement && img.alt === '') img.classList.toggle(FAILED_PICTURE, failed)
  }
  // Neither event bubbles; both reach the document while capturing.
  root.addEventListener('error', mark(true), true)
  root.addEventListener('load', mark(false), true)
}

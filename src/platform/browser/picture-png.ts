/** The longest side a saved picture is drawn at: larger canvases fail on phones. */
export const MAX_SIDE = 4096

/** The file name a saved picture gets: the address's last name, as a PNG. */
export function pngName(url: string): string {
  let last = ''
  try {
    last = decodeURIComponent(new URL(url, 'http://x/').pathname.split('/').pop() ?? '')
  } catch {
    last = ''
  }
  const stem = last.replace(/\.[A-Za-z0-9]{1,5}$/, '').replace(/[\\/:*?"<>|\s]+/g, '-').slice(0, 80)
  return `${stem || 'picture'}.png`
}

/**
 * How much larger than its own size a picture is drawn: a drawing (SVG) twice over, so a
 * phone's album shows it sharp; never past `MAX_SIDE`; 0 for a picture without a size.
 */
export function pngScale(width: number, height: number, drawing: boolean): number {
  if (!(width > 0) || !(height > 0)) return 0
  return Math.min(drawing ? 2 : 1, MAX_SIDE / Math.max(width, height))
}

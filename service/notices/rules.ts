/** Rich text is shown outside any page of ours, so pictures we serve are named by full address. */
export function withAbsolutePictures(html: string, origin: string): string {
  return html.replace(/(<img\b[^>]*?\bsrc=")\/(?!\/)/g, `$1${origin}/`)
}

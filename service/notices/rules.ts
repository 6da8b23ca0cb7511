const isWordChar = (c: string | undefined) => c !== undefined && /\w/.test(c)

/**
 * Where the first `src="/…"` (one slash: a path of ours) of a tag starts its path, looking
 * from `from` to the tag's end; -1 when the tag has none.
 */
function ownSource(html: string, from: number, end: number): number {
  for (let at = html.indexOf('src="', from); at >= 0 && at + 5 <= end; at = html.indexOf('src="', at + 1)) {
    const path = at + 5
    if (!isWordChar(html[at - 1]) && html[path] === '/' && html[path + 1] !== '/') return path
  }
  return -1
}

/**
 * Rich text is shown outside any page of ours, so pictures we serve are named by full address.
 * One pass: each tag is read up to its end once, whatever it holds.
 */
export function withAbsolutePictures(html: string, origin: string): string {
  let out = ''
  let copied = 0
  let at = 0
  for (;;) {
    const tag = html.indexOf('<img', at)
    if (tag < 0) break
    if (isWordChar(html[tag + 4])) {
      at = tag + 1
      continue
    }
    const gt = html.indexOf('>', tag + 4)
    const end = gt < 0 ? html.length : gt
    const path = ownSource(html, tag + 4, end)
    if (path < 0) {
      // Another "<img" before this tag's end would end where it does, with no more to find.
      at = end
      continue
    }
    out += html.slice(copied, path) + origin
    copied = path
    at = path + 1
  }
  return out + html.slice(copied)
}

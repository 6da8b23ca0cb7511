import { Resvg } from '@resvg/resvg-js'

/** A seed picture as it goes out: its bytes and their type. */
export interface SentPicture {
  type: string
  body: string | Buffer
}

const PNG = /\.png$/

/** The drawing behind a seed picture's name: `zone-3.png` is `zone-3.svg` rasterised. */
export const drawingOf = (name: string): string => name.replace(PNG, '.svg')

/**
 * Seed pictures are drawn as SVG and sent in the form their name asks for: `.svg` as drawn,
 * `.png` rasterised at three times the drawing's size (a phone has two or three pixels to a
 * point, and a universe's picture spans its page). The universes' and users' pictures, which
 * the long lists show by the hundred, are PNG, as a real service's photos and uploads are: an
 * SVG picture is a document of its own, built on the phone's main thread as it arrives.
 *
 * Each is drawn once per name (some 25 ms for a PNG). A picture is the same for a name in
 * every service, so a process running several (the tests) keeps one set for all of them.
 */
export function seedPictures(draw: (drawing: string) => string | null, keep = 500): (name: string) => SentPicture | null {
  const sent = new Map<string, SentPicture>()
  return (name) => {
    const known = sent.get(name)
    if (known) return known
    const source = draw(drawingOf(name))
    if (!source) return null
    const picture: SentPicture = PNG.test(name)
      ? { type: 'image/png', body: new Resvg(source, { fitTo: { mode: 'zoom', value: 3 } }).render().asPng() }
      : { type: 'image/svg+xml; charset=utf-8', body: source }
    // Names are bounded by the catalogue, but a crawl through every number should not hold them all.
    if (sent.size >= keep) sent.clear()
    sent.set(name, picture)
    return picture
  }
}

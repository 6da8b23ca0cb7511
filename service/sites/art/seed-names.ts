/*
 * Maps a file name such as `zone-3.svg` to the drawing function and number behind it, or to null
 * when the name fits no picture.
 */
import { avatarPicture, bannerPicture, logoPicture, zonePicture } from './pictures'

const NAME = /^(zone|avatar|banner|notice|logo)(?:-([a-z]{2}-)?(\d{1,3}))?\.svg$/

/** Which served picture a name under /seed/ stands for; anything else is not ours. */
export function seedPicture(name: string): string | null {
  if (name === 'avatar-default.svg') return avatarPicture(0)
  if (name === 'logo.svg') return logoPicture()
  const m = NAME.exec(name)
  // The pattern also accepts a name without a number, such as `zone.svg`, which ends here.
  if (!m || m[3] === undefined) return null
  const n = Number(m[3])
  if (n < 1) return null
  switch (m[1]) {
    case 'zone':
      return m[2] ? null : zonePicture(n)
    case 'avatar':
      return m[2] ? null : avatarPicture(n)
    case 'banner':
      // The prefix shifts the number: `banner-sc-3.svg` draws banner 3 and `banner-jj-3.svg`
      // banner 53.
      return m[2] === 'sc-' || m[2] === 'jj-' ? bannerPicture(n + (m[2] === 'jj-' ? 50 : 0)) : null
    case 'notice':
      return m[2] ? null : bannerPicture(n + 100, 690, 320)
    default:
      return null
  }
}

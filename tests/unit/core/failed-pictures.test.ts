/*
 * Checks that a picture which fails to load gets the FAILED_PICTURE class when its alt text is
 * empty, and loses it once a load succeeds. The handler is installed once on the document, and the
 * tests send it made-up events.
 */
import { describe, expect, it } from 'vitest'
import { FAILED_PICTURE, hideFailedPictures } from '@/app/failed-pictures'

describe('pictures that could not be loaded', () => {
  hideFailedPictures(document)
  const picture = (alt: string) => {
    const img = document.createElement('img')
    img.alt = alt
    document.body.append(img)
    return img
  }
  const failed = (img: HTMLImageElement) => img.classList.contains(FAILED_PICTURE)

  it('hide a decorative picture while it has failed, and show it once one loads', () => {
    const img = picture('')
    // This event does not bubble, so a listener on the document can meet it only in the capture
    // phase.
    img.dispatchEvent(new Event('error'))
    expect(failed(img)).toBe(true)
    img.dispatchEvent(new Event('load'))
    expect(failed(img)).toBe(false)
  })

  it('leave a picture with a text of its own to show that text', () => {
    const img = picture('星河共创季')
    img.dispatchEvent(new Event('error'))
    expect(failed(img)).toBe(false)
  })
})

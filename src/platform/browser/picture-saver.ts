import type { PictureSaver } from '../ports'
import { download, share } from './file-handover'
import { pngName, pngScale } from './picture-png'

/**
 * A picture kept as a PNG, the one format every photo album takes. The picture is fetched
 * (a poster may live on another origin, which must allow it) and drawn into a PNG unless it
 * is one already; then it goes to the system's share sheet with the file where the browser
 * offers one, otherwise it is downloaded from a blob address of this document, which a
 * browser saves in place instead of following as a link to another origin.
 */
export const browserPictureSaver: PictureSaver = {
  async save(url) {
    let png: Blob
    try {
      png = await pngOf(url)
    } catch (error) {
      console.log(`[pictures] not saved: ${error instanceof Error ? error.message : String(error)}`)
      return 'failed'
    }
    const name = pngName(url)
    const shared = await share(new File([png], name, { type: 'image/png' }))
    return shared ?? download(png, name)
  },
}

async function pngOf(url: string): Promise<Blob> {
  const res = await fetch(url, { credentials: 'omit' })
  if (!res.ok) throw new Error(`status ${res.status}`)
  const picture = await res.blob()
  if (!picture.type.startsWith('image/')) throw new Error(`not a picture: ${picture.type}`)
  return picture.type === 'image/png' ? picture : drawnAsPng(picture)
}

async function drawnAsPng(picture: Blob): Promise<Blob> {
  const href = URL.createObjectURL(picture)
  try {
    const image = new Image()
    image.src = href
    await image.decode()
    const scale = pngScale(image.naturalWidth, image.naturalHeight, picture.type.startsWith('image/svg'))
    if (!scale) throw new Error('empty picture')
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(image.naturalWidth * scale)
    canvas.height = Math.round(image.naturalHeight * scale)
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no canvas')
    context.drawImage(image, 0, 0, canvas.width, canvas.height)
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((png) => (png ? resolve(png) : reject(new Error('no png'))), 'image/png'),
    )
  } finally {
    URL.revokeObjectURL(href)
  }
}

/*
 * Implements the clipboard, picture picker, camera and image ports with DOM elements and browser
 * APIs. The four objects share no state. The camera's `start` opens a stream that the returned
 * `snapshot` and `stop` both work on, so it stays open until the caller calls `stop`.
 */
import type { Camera, Clipboard, ImageTools, PicturePicker } from '../ports'

export const browserClipboard: Clipboard = {
  async write(text) {
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      // Older browsers and insecure origins: the selection fallback.
      const area = document.createElement('textarea')
      area.value = text
      area.setAttribute('readonly', '')
      area.style.position = 'fixed'
      area.style.opacity = '0'
      document.body.append(area)
      area.select()
      const ok = document.execCommand('copy')
      area.remove()
      return ok
    }
  },
}

export const browserPicker: PicturePicker = {
  choose({ count, source }) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      if (source === 'camera') input.capture = 'environment'
      input.addEventListener('change', () => {
        // The input's `multiple` flag cannot carry a limit, so the surplus is cut here: with
        // `count` 3 and five files chosen, the first three are kept.
        const files = Array.from(input.files ?? []).slice(0, count)
        resolve(files.map((file) => ({ file, name: file.name, path: URL.createObjectURL(file) })))
      })
      // Dismissing the chooser fires no `change`; without this the promise would stay pending.
      input.addEventListener('cancel', () => resolve([]))
      input.click()
    })
  },
}

export const browserCamera: Camera = {
  async start(host) {
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'user' }, audio: false })
    const video = document.createElement('video')
    video.playsInline = true
    video.muted = true
    video.autoplay = true
    video.srcObject = stream
    // Only the preview is mirrored: `drawImage` ignores CSS transforms, so a snapshot keeps the
    // camera's own orientation.
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;transform:scaleX(-1)'
    host.append(video)
    await video.play()
    return {
      snapshot() {
        // Takes the largest centred square and shrinks it to at most 640: a 1280x720 frame gives
        // side 720, `sx` 280 and `sy` 0.
        const side = Math.min(video.videoWidth, video.videoHeight) || 640
        const canvas = document.createElement('canvas')
        canvas.width = canvas.height = Math.min(side, 640)
        const ctx = canvas.getContext('2d')
        if (!ctx) return Promise.reject(new Error('no canvas'))
        const sx = (video.videoWidth - side) / 2
        const sy = (video.videoHeight - side) / 2
        ctx.drawImage(video, sx, sy, side, side, 0, 0, canvas.width, canvas.height)
        return new Promise((resolve, reject) =>
          canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no snapshot'))), 'image/jpeg', 0.9),
        )
      },
      stop() {
        // Stopping the tracks is what releases the camera; removing the element alone would leave
        // it running.
        stream.getTracks().forEach((t) => t.stop())
        video.remove()
      },
    }
  },
}

export const browserImages: ImageTools = {
  async compress(file, quality) {
    const bitmap = await createImageBitmap(file)
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0)
    // The pixel size is unchanged, only the JPEG quality varies; if encoding yields nothing, the
    // original file is returned.
    return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? file), 'image/jpeg', quality))
  },
  readAsDataUrl(file) {
    return new Promise((resolve, reject) => {
      const reader = new FileReader()
      reader.onload = () => resolve(String(reader.result))
      reader.onerror = () => reject(reader.error)
      reader.readAsDataURL(file)
    })
  },
}

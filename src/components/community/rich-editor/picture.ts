import type { Editor } from '@tiptap/core'
import { NodeSelection } from '@tiptap/pm/state'

/** The selected picture's box inside the editing area, in px. */
export interface PictureFrame {
  top: number
  left: number
  width: number
  height: number
}

/** Where the selected picture stands in `area`, or null when no picture is selected. */
export function pictureFrame(editor: Pick<Editor, 'state' | 'view'>, area: HTMLElement | null): PictureFrame | null {
  const { selection } = editor.state
  if (!area || !(selection instanceof NodeSelection) || selection.node.type.name !== 'image') return null
  const dom = editor.view.nodeDOM(selection.from)
  if (!(dom instanceof HTMLElement)) return null
  // With resizing on, the picture sits inside the handle's frame.
  const img = dom instanceof HTMLImageElement ? dom : dom.querySelector('img')
  if (!img) return null
  const box = img.getBoundingClientRect()
  const base = area.getBoundingClientRect()
  return {
    top: Math.round(box.top - base.top),
    left: Math.round(box.left - base.left),
    width: Math.round(box.width),
    height: Math.round(box.height),
  }
}

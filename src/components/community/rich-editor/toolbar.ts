import type { Editor } from '@tiptap/core'

/** The formats the toolbar shows as on or off, read from where the cursor is. */
export interface Formats {
  bold: boolean
  italic: boolean
  underline: boolean
  heading: boolean
  center: boolean
  right: boolean
}

export const NO_FORMATS: Formats = { bold: false, italic: false, underline: false, heading: false, center: false, right: false }

/** Centre is on only in a centred block, right only in a right-aligned one. */
export function formatsAt(editor: Pick<Editor, 'isActive'>): Formats {
  return {
    bold: editor.isActive('bold'),
    italic: editor.isActive('italic'),
    underline: editor.isActive('underline'),
    heading: editor.isActive('heading', { level: 2 }),
    center: editor.isActive({ textAlign: 'center' }),
    right: editor.isActive({ textAlign: 'right' }),
  }
}

export type FormatKey = keyof Formats

/** What the publish control hands the screen: the content as HTML and whether it goes out in public. */
export interface EditContent {
  html: string
  isPublic: boolean
}

/** What a toggle does: on applies its format at the selection or cursor, off takes it away. */
export function toggle(editor: Editor, key: FormatKey, on: boolean): void {
  const chain = editor.chain().focus()
  switch (key) {
    case 'bold':
      chain.toggleBold().run()
      break
    case 'italic':
      chain.toggleItalic().run()
      break
    case 'underline':
      chain.toggleUnderline().run()
      break
    case 'heading':
      // H2 on, plain paragraph off.
      chain.toggleHeading({ level: 2 }).run()
      break
    case 'center':
    case 'right':
      // One alignment replaces the other; off returns to the default.
      if (on) chain.unsetTextAlign().run()
      else chain.setTextAlign(key).run()
      break
  }
}

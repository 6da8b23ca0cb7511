import TextAlign from '@tiptap/extension-text-align'

export type Align = 'center' | 'right'

/**
 * Alignment as a class rather than a style: the announcement HTML keeps no styles, and
 * the class is what the service keeps and the detail shows.
 */
export const ClassAlign = TextAlign.extend({
  addGlobalAttributes() {
    return [
      {
        types: this.options.types,
        attributes: {
          textAlign: {
            default: null,
            parseHTML: (el: HTMLElement) => {
              if (el.classList.contains('align-center') || el.style.textAlign === 'center') return 'center'
              if (el.classList.contains('align-right') || el.style.textAlign === 'right') return 'right'
              return null
            },
            renderHTML: (attrs: Record<string, unknown>) =>
              attrs.textAlign === 'center' || attrs.textAlign === 'right' ? { class: `align-${attrs.textAlign}` } : {},
          },
        },
      },
    ]
  },
}).configure({ types: ['heading', 'paragraph'], alignments: ['left', 'center', 'right'] })

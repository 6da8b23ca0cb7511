import { defineComponent, type PropType, type VNodeChild } from 'vue'

export type DrawRow = (props: { row: never; index: number }) => VNodeChild

/**
 * One row's content, drawn by the list's slot. A component of its own so that a row whose
 * record and place are unchanged is not drawn again when the list moves its window.
 */
export default defineComponent({
  name: 'LongListCell',
  props: {
    row: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    draw: { type: Function as PropType<DrawRow>, required: true },
  },
  setup(props) {
    return () => props.draw({ row: props.row as never, index: props.index })
  },
})

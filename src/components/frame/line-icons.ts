/**
 * The app's line icons, drawn in the text colour: each is its square box and its shapes with
 * their own attributes. A shape marked `fillable` takes the fill the icon is given (a liked
 * heart, the chosen tab), the others keep their own.
 */
export interface IconShape {
  tag: 'path' | 'circle' | 'rect'
  fillable?: boolean
  /**
   * Names keep SVG's own hyphenated spelling, such as `stroke-width`.
   */
  attrs: Record<string, string | number>
}

export interface LineIconDef {
  /**
   * Side of the square that the shapes' coordinates and stroke widths are measured in: a 1.6
   * stroke in a box of 20 is 8% of the side.
   */
  box: number
  shapes: IconShape[]
}

/**
 * Rounds only the line caps by default, only the corners with 'linejoin', and the two with 'both':
 * stroke(1.6, 'linejoin') has a round `stroke-linejoin` and no `stroke-linecap`. It sets no fill,
 * and SVG fills shapes black by default, so a path that bends around an area needs its own `fill:
 * 'none'` unless it is fillable.
 */
const stroke = (width: number, ends: 'linecap' | 'linejoin' | 'both' = 'linecap') => ({
  stroke: 'currentColor',
  'stroke-width': width,
  ...(ends !== 'linejoin' ? { 'stroke-linecap': 'round' } : {}),
  ...(ends !== 'linecap' ? { 'stroke-linejoin': 'round' } : {}),
})
/**
 * `attrs` is spread after `d`, so a `d` inside it would win. The fillable paths in the table carry
 * no `fill` of their own, leaving it to the icon.
 */
const path = (d: string, attrs: Record<string, string | number>, fillable = false): IconShape => ({ tag: 'path', fillable, attrs: { d, ...attrs } })

/**
 * `satisfies` checks the entries against `LineIconDef` while keeping their exact keys; annotating
 * the table as a Record of string would lose the names that `LineIconName` is built from. Paths
 * made only of separate straight lines, as in `close` and `plus`, enclose nothing and so need no
 * `fill`.
 */
export const LINE_ICONS = {
  search: {
    box: 24,
    shapes: [
      { tag: 'circle', attrs: { cx: 11, cy: 11, r: 6.5, fill: 'none', stroke: 'currentColor', 'stroke-width': 2.2 } },
      path('M16 16l4 4', stroke(2.2)),
    ],
  },
  close: { box: 24, shapes: [path('M6 6l12 12M18 6L6 18', stroke(2.4))] },
  heart: {
    box: 20,
    shapes: [path('M10 17s-6.5-3.9-6.5-8.6A3.6 3.6 0 0 1 10 6.2a3.6 3.6 0 0 1 6.5 2.2C16.5 13.1 10 17 10 17z', stroke(1.6, 'linejoin'), true)],
  },
  hall: {
    box: 20,
    shapes: [path('M3 8l1.5-4h11L17 8z', stroke(1.6, 'linejoin'), true), path('M4 8v8h12V8M8 16v-4h4v4', { fill: 'none', ...stroke(1.6, 'linejoin') })],
  },
  flame: {
    box: 20,
    shapes: [
      path(
        'M10.7 2c.4 3-1.2 4.3-2.5 5.8C6.8 9.4 5.6 10.9 5.6 13a4.4 4.4 0 0 0 4.4 4.8 4.5 4.5 0 0 0 4.5-4.5c0-1.6-.8-2.9-1.5-3.7-.2 1.2-.8 2.1-1.7 2.5.5-3.6-.2-7-.6-10.1z',
        stroke(1.6, 'linejoin'),
        true,
      ),
    ],
  },
  star: { box: 20, shapes: [path('M10 2.5l1.9 5.6 5.6 1.9-5.6 1.9-1.9 5.6-1.9-5.6-5.6-1.9 5.6-1.9z', stroke(1.6, 'linejoin'), true)] },
  plus: { box: 20, shapes: [path('M10 4v12M4 10h12', stroke(1.8))] },
  settings: {
    box: 20,
    shapes: [
      path('M3 6h9M15 6h2M3 14h2M8 14h9', stroke(1.8)),
      { tag: 'circle', attrs: { cx: 13.5, cy: 6, r: 1.8, fill: 'none', stroke: 'currentColor', 'stroke-width': 1.6 } },
      { tag: 'circle', attrs: { cx: 6.5, cy: 14, r: 1.8, fill: 'none', stroke: 'currentColor', 'stroke-width': 1.6 } },
    ],
  },
  'align-center': { box: 20, shapes: [path('M3 5h14M6 9h8M3 13h14M6 17h8', stroke(1.8))] },
  'align-right': { box: 20, shapes: [path('M3 5h14M8 9h9M3 13h14M8 17h9', stroke(1.8))] },
  picture: {
    box: 20,
    shapes: [
      { tag: 'rect', attrs: { x: 2.5, y: 4, width: 15, height: 12, rx: 2, fill: 'none', stroke: 'currentColor', 'stroke-width': 1.6 } },
      { tag: 'circle', attrs: { cx: 7, cy: 8, r: 1.5, fill: 'currentColor' } },
      path('M3 14l4-4 3 3 2-2 5 5', { fill: 'none', ...stroke(1.6, 'linejoin') }),
    ],
  },
  undo: { box: 20, shapes: [path('M7 5L3.5 8.5 7 12M4 8.5h8a4.5 4.5 0 0 1 0 9H9', { fill: 'none', ...stroke(1.7, 'both') })] },
  redo: { box: 20, shapes: [path('M13 5l3.5 3.5L13 12M16 8.5H8a4.5 4.5 0 0 0 0 9h3', { fill: 'none', ...stroke(1.7, 'both') })] },
  rule: { box: 20, shapes: [path('M2.5 10h15', stroke(1.8)), path('M6 5.5h8M6 14.5h8', { ...stroke(1.4), opacity: 0.45 })] },
} satisfies Record<string, LineIconDef>

/**
 * Follows the table's keys, so a new entry extends it and a misspelt name fails type checking.
 */
export type LineIconName = keyof typeof LINE_ICONS

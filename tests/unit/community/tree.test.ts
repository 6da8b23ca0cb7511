/*
 * Pins how getTree nests a flat list of records linked by parentId, including absent lists,
 * unknown parents, cycles and repeated ids. Cases build records with row, run getTree and compare
 * through shape, which reduces the result to nested ids. Two further tests cover a rebuild over
 * records that already carry children, and a very long chain.
 */
import { describe, expect, it } from 'vitest'
import { getTree } from '@/api/tree'

interface Row {
  id: number | string
  parentId: number | string | null
  children?: Row[]
}

const row = (id: Row['id'], parentId: Row['parentId'] = null): Row => ({ id, parentId })

/** The tree as nested ids, so a case reads as its expected shape. */
type Shape = Array<string | [string, Shape]>
/**
 * A missing children list and an empty one both give a bare id, and ids become text, so 5 and '5'
 * look alike here.
 */
const shape = (nodes: Row[]): Shape =>
  nodes.map((n) => (n.children?.length ? [String(n.id), shape(n.children)] : String(n.id)))

describe('getTree', () => {
  it.each<[string, Row[] | null | undefined, Shape]>([
    ['absent list', undefined, []],
    ['null list', null, []],
    ['empty list', [], []],
    ['roots keep input order', [row(3), row(1), row(2)], ['3', '1', '2']],
    ['null, "" and unknown parents are roots', [row(1, null), row(2, ''), row(3, 99)], ['1', '2', '3']],
    ['deep nesting', [row(1), row(2, 1), row(3, 2), row(4, 3), row(5, 4)], [['1', [['2', [['3', [['4', ['5']]]]]]]]]],
    ['children keep input order', [row(1), row(4, 1), row(2, 1), row(3, 1)], [['1', ['4', '2', '3']]]],
    ['a reply listed before its parent', [row(2, 1), row(1)], [['1', ['2']]]],
    ['ids compare as text', [row('5'), row(6, 5), row(7, '6')], [['5', [['6', ['7']]]]]],
    ['self-parent and a cycle lie under no root', [row(1), row(2, 2), row(3, 4), row(4, 3), row(5, 1)], [['1', ['5']]]],
    ['of two records with one id the later holds the key', [row(1), row(1), row(2, 1)], ['1', ['1', ['2']]]],
  ])('%s', (_name, list, expected) => {
    expect(shape(getTree(list))).toEqual(expected)
  })

  it('rebuilding after a further page was appended places every reply once', () => {
    const list = [row(1), row(2, 1), row(3)]
    // This first call leaves children on the records; if the second added to them instead of
    // starting afresh, reply 2 would stand twice under 1.
    getTree(list)
    list.push(row(4, 1), row(5, 3), row(6, 2))
    const tree = getTree(list)
    expect(shape(tree)).toEqual([['1', [['2', ['6']], '4']], ['3', ['5']]])
    // The records themselves carry the lists; no copies.
    expect(tree[0]).toBe(list[0])
  })

  it('ends on a long chain in linear time', () => {
    const list = Array.from({ length: 50_000 }, (_, i) => row(i, i === 0 ? null : i - 1))
    const tree = getTree(list)
    // Checked without shape, which recurses once per level and could overflow the stack at 50,000.
    expect(tree).toHaveLength(1)
    expect(list[49_998].children).toEqual([list[49_999]])
  })
})

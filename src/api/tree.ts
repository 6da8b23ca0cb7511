export interface TreeRecord {
  id: unknown
  parentId?: unknown
  children?: this[]
}

const namesNoParent = (parentId: unknown) => parentId === null || parentId === undefined || parentId === ''

/**
 * Turns the flat trend list into the comment tree in one pass over an index. The
 * records receive the `children` lists themselves, and every build starts afresh, so
 * rebuilding after a further page was appended places each record exactly once.
 * Keys compare as text (a parentId of 5 finds id "5"); of two records with one id the
 * later holds the key. A reply whose parent is not in the list becomes a root; a record
 * that names itself, or lies on a cycle of parents, sits under no root.
 */
export function getTree<T extends TreeRecord>(list: readonly T[] | null | undefined): T[] {
  const records = list ?? []
  const byId = new Map<string, T>()
  for (const record of records) {
    delete record.children
    byId.set(String(record.id), record)
  }
  const roots: T[] = []
  for (const record of records) {
    const parent = namesNoParent(record.parentId) ? undefined : byId.get(String(record.parentId))
    if (parent) (parent.children ??= []).push(record)
    else roots.push(record)
  }
  return roots
}

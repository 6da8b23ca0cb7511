/*
 * Grants, counts and spends the rights that let a user buy a given product early. A right is
 * unused while used_at is null; `unused` finds one and `use` then spends it by its id.
 */
import type { Db } from '../../db/connection'

/** Priority-purchase rights (`shop_priority_rights`). */
export function priorityRightStore(db: Db) {
  const unusedRight = db.prepare<[number, number], { id: number }>(
    'SELECT id FROM shop_priority_rights WHERE user_id = ? AND product_id = ? AND used_at IS NULL ORDER BY id LIMIT 1',
  )
  const rightCount = db.prepare<[number], number>(
    'SELECT COUNT(*) FROM shop_priority_rights WHERE user_id = ? AND used_at IS NULL',
  ).pluck()
  // Testing used_at again lets a right be spent once: a second `use` of the same id changes no row
  // and returns false.
  const useRight = db.prepare('UPDATE shop_priority_rights SET used_at = ? WHERE id = ? AND used_at IS NULL')
  const grantRight = db.prepare('INSERT INTO shop_priority_rights (user_id, product_id, createtime) VALUES (?, ?, ?)')
  return {
    unused: (userId: number, productId: number): { id: number } | undefined => unusedRight.get(userId, productId),
    count: (userId: number): number => rightCount.get(userId) as number,
    use: (id: number, now: number): boolean => useRight.run(now, id).changes === 1,
    grant: (userId: number, productId: number, now: number): void => void grantRight.run(userId, productId, now),
  }
}

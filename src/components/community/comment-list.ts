import type { Trend } from '@/api/community'

/** One reply as the widget lays it out: flat under its root, naming whom it answers. */
export interface ReplyLine {
  trend: Trend
  /** 1 for a reply to the root, 2 for a reply to a reply, and so on. */
  depth: number
  /** The author answered, shown before replies deeper than the first level. */
  answers: string
}

/**
 * The replies under a root in reading order (each reply, then its own replies), so that
 * a thread of any depth reads top to bottom in one column.
 */
export function replyLines(root: Trend): ReplyLine[] {
  const lines: ReplyLine[] = []
  const walk = (parent: Trend, depth: number, seen: Set<Trend>) => {
    for (const child of parent.children ?? []) {
      if (seen.has(child)) continue
      seen.add(child)
      lines.push({ trend: child, depth, answers: depth > 1 ? parent.nickName : '' })
      walk(child, depth + 1, seen)
    }
  }
  walk(root, 1, new Set([root]))
  return lines
}

/** A trend already liked is unliked; the count and state change only through the reload. */
export const likeOperation = (trend: Pick<Trend, 'hasLike'>) => (trend.hasLike ? 'outlike' : 'onlike')

/** The preview leads on to all trends only when it holds at least two records (replies count). */
export const previewLeadsOn = (preview: readonly unknown[]) => preview.length >= 2

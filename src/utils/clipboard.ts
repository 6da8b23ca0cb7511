import { platform } from '@/platform'
import { toast } from '@/runtime'

export const COPIED = '复制成功'
export const COPY_FAILED = '复制失败'

/**
 * Puts a text on the system clipboard and says whether it got there: screens add no
 * message of their own, and a copy that did not happen is never left to look done.
 */
export async function copyClipboard(text: string | number): Promise<boolean> {
  const copied = await platform()
    .clipboard.write(String(text))
    .catch(() => false)
  toast(copied ? COPIED : COPY_FAILED)
  return copied
}

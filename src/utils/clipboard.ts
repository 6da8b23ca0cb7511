import { platform } from '@/platform'

/** Puts a text on the system clipboard; screens add no message of their own. */
export function copyClipboard(text: string | number): Promise<boolean> {
  return platform().clipboard.write(String(text))
}

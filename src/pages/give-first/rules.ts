import { pageAddress } from '@/app/pages'
import { RECIPIENT_NEEDED } from '@/shared/messages'

export const RECIPIENT_PROMPT = '输入对方手机号或区块地址'

/** Any text passes as typed: the service decides whether it names a user. */
export function recipientStep(input: string): { problem: string } | { address: string } {
  if (input === '') return { problem: RECIPIENT_NEEDED }
  return { address: pageAddress('give-confirm', { sourceid: input }) }
}

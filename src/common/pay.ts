import type { PayInstruction } from '@/api/orders'
import { classifyUrl, openUrl, urlRules } from '@/utils/open-url'

/**
 * The address a payment instruction asks the phone to open, or null when its pay type
 * or channel names nothing to open.
 */
export function payAddress(instruction: Partial<PayInstruction> | null | undefined): string | null {
  if (!instruction) return null
  const { paytype, channel, pay_url: url } = instruction
  const plain = typeof url === 'string' ? url : null
  switch (paytype) {
    case 'quick_payment':
      return plain
    case 'h5':
      return channel === 'sendpay_h5' || channel === 'payease_quick_payment' ? plain : null
    case 'alipay':
      if (channel === 'adapay_alipay') {
        const info = typeof url === 'object' && url ? url.expend?.pay_info : undefined
        return typeof info === 'string' ? info : null
      }
      return plain
    default:
      return null
  }
}

/**
 * Hands the payment address to the system (a payment app for its scheme, otherwise the
 * browser). The address opener lets only payment schemes and https through.
 */
export async function pay(instruction: Partial<PayInstruction> | null | undefined): Promise<boolean> {
  const address = payAddress(instruction)
  if (!address) return false
  // A payment leaves the app: an in-app page address is no payment.
  if (classifyUrl(address, urlRules()).kind === 'page') return false
  return openUrl(address, 'system')
}

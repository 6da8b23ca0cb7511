import { toast } from '@/runtime'
import { isOk, type Envelope } from '@/utils/request'
import { useSubmit } from './useSubmit'

/**
 * Sending a checked form: the first failing check speaks and nothing is sent; a refusal's
 * message is shown and the user stays to try again; an accepted answer goes to `accepted`.
 * Busy (and deaf to taps) until `accepted` has finished.
 */
export function useFormSend<T>(
  problem: () => string | null,
  send: () => Promise<Envelope<T>>,
  accepted: (res: Envelope<T>) => unknown,
) {
  return useSubmit(async () => {
    const found = problem()
    if (found) return toast(found)
    const res = await send()
    if (!isOk(res)) return toast(res.msg)
    await accepted(res)
  })
}

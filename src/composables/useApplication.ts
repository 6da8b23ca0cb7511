import { back, onPageUnload, toast } from '@/runtime'
import { isOk, type Envelope } from '@/utils/request'
import { useSubmit } from './useSubmit'

/** The answer stays up a little longer than a toast, and the page leaves once it has been read. */
export const APPLICATION_TOAST_MS = 3000
export const LEAVE_AFTER_MS = 3500

/**
 * Sending an application form: the first failing check speaks and nothing is sent; the answer's
 * message shows whatever its code; an accepted application goes back a page 3.5 s later, and the
 * button stays busy until then, so it is not sent twice.
 */
export function useApplication(problem: () => string | null, send: () => Promise<Envelope<unknown>>) {
  let leaving: ReturnType<typeof setTimeout> | undefined
  onPageUnload(() => clearTimeout(leaving))
  return useSubmit(async () => {
    const found = problem()
    if (found) return toast(found)
    const res = await send()
    toast(res.msg, APPLICATION_TOAST_MS)
    if (!isOk(res)) return
    await new Promise<void>((resolve) => {
      leaving = setTimeout(() => {
        back(1)
        resolve()
      }, LEAVE_AFTER_MS)
    })
  })
}

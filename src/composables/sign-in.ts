import type { UserRecord } from '@/api/user-record'
import { ENTRY_PAGE, pageAddress } from '@/app/pages'
import { relaunch, toast } from '@/runtime'
import { useSession } from '@/store'
import { isOk, type Envelope } from '@/utils/request'

/** The push client id that sign-ins send as `cid`; empty while none is known. */
export function pushClientId(): string {
  return useSession().clientInfo?.clientid ?? ''
}

/**
 * Every sign-in (password, SMS code, registration) ends the same way: the returned user
 * stored as the session and `next` (the universe tab unless said) as the only page. A
 * refusal speaks its `msg` and leaves the user where they are. Answers whether the user is
 * signed in.
 */
export function finishSignIn(res: Envelope<{ userinfo: UserRecord }>, next = pageAddress(ENTRY_PAGE)): boolean {
  // A success without a user record would leave no session: treat it as a refusal.
  if (!isOk(res) || !res.data?.userinfo) {
    toast(res.msg)
    return false
  }
  useSession().setUserInfo(res.data.userinfo)
  relaunch(next)
  return true
}

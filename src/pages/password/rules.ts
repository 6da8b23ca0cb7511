/*
 * Signs in by account and password: local checks come first, then the login call, whose answer
 * `finishSignIn` turns into the outcome.
 */
import { login } from '@/api/user'
import { finishSignIn, pushClientId } from '@/composables/sign-in'
import { relaunch, toast } from '@/runtime'
import { pageAddress } from '@/app/pages'
import { PASSWORD_NEEDED } from '@/shared/messages'

export type PasswordStepOutcome = 'no-account' | 'no-password' | 'signed-in' | 'refused'

/** "确定" on the password page; the service judges the password itself. */
export async function passwordStep(account: string, password: string): Promise<PasswordStepOutcome> {
  // With both texts empty this check wins: a relaunch and no toast.
  if (!account) {
    relaunch(pageAddress('login'))
    return 'no-account'
  }
  if (!password) {
    toast(PASSWORD_NEEDED)
    return 'no-password'
  }
  // A rejected `login` call is not caught here: the caller gets the rejection, not 'refused'.
  return finishSignIn(await login({ account, password, cid: pushClientId() })) ? 'signed-in' : 'refused'
}

export const forgotAddress = (account: string) => pageAddress('password-edit', { phone: account })

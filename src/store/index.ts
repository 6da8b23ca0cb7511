import { createPinia, defineStore, setActivePinia } from 'pinia'
import { platform, type PushClientRecord } from '@/platform'
import { push, toast } from '@/runtime'
import { smsSend, smsSendGive as smsSendGiveCall } from '@/api/common'
import type { UserRecord } from '@/api/user-record'
import { getUserinfo as getUserinfoCall } from '@/api/user'
import { phoneProblem } from '@/utils/validate'
import { isOk } from '@/utils/request'
import { STORAGE_KEYS } from '@/utils/storage-keys'
import type { GiveEvent, SmsEvent } from '@/shared/definitions'

export interface Poster {
  url: string
  [field: string]: unknown
}

export interface SmsResult {
  code: number
  msg: string
}

// Pinia comes with the stores' code rather than in the entry: the screens an app opens on use no
// store, and they paint without waiting for it. Stores found outside a component use it too.
setActivePinia(createPinia())

export const CLIENT_ID_TRIES = 100
export const CLIENT_ID_INTERVAL_MS = 200

/** Who is signed in, mirrored in device storage so a restarted app stays signed in. */
export const useSession = defineStore('session', {
  state: () => {
    const storage = platform().storage
    return {
      token: storage.get<string>(STORAGE_KEYS.token) ?? null,
      userInfo: storage.get<UserRecord>(STORAGE_KEYS.userInfo) ?? null,
      clientInfo: storage.get<PushClientRecord>(STORAGE_KEYS.clientInfo) ?? null,
      inviteList: [] as Poster[],
    }
  },
  actions: {
    setUserInfo(record: UserRecord) {
      const storage = platform().storage
      storage.set(STORAGE_KEYS.userInfo, record)
      this.userInfo = record
      storage.set(STORAGE_KEYS.token, record.token)
      this.token = record.token
    },
    setClientInfo(record: PushClientRecord) {
      platform().storage.set(STORAGE_KEYS.clientInfo, record)
      this.clientInfo = record
    },
    setInviteList(list: Poster[]) {
      this.inviteList = list
    },

    /** Sends an SMS code after the number check; false when refused before sending. */
    async getSmsSend(mobile: string, event: SmsEvent): Promise<SmsResult | false | undefined> {
      const problem = phoneProblem(mobile)
      if (problem) {
        toast(problem)
        return false
      }
      const res = await smsSend({ mobile, event })
      if (isOk(res)) return { code: res.code, msg: res.msg }
      toast(res.msg)
      return undefined
    },

    /** Sends the code of a transfer to the signed-in user's own number. */
    async smsSendGive(fields: { id: unknown; sourceid: unknown; event: GiveEvent }): Promise<SmsResult | undefined> {
      const res = await smsSendGiveCall(fields)
      if (isOk(res)) return { code: res.code, msg: res.msg }
      toast(res.msg)
      return undefined
    },

    async getUserinfo(): Promise<void> {
      const res = await getUserinfoCall()
      // An answer without a record changes nothing rather than wiping the session.
      if (isOk(res) && res.data?.userinfo) this.setUserInfo(res.data.userinfo)
    },

    /** Polls the push service for this installation's client id. */
    tryGetClientId(maxTries = CLIENT_ID_TRIES): Promise<string> {
      return new Promise((resolve, reject) => {
        let tries = 0
        let timer: ReturnType<typeof setInterval> | null = null
        const stop = () => timer !== null && clearInterval(timer)
        const attempt = (): boolean => {
          tries += 1
          if (tries > maxTries) {
            stop()
            reject(new Error('can not get clientid'))
            return true
          }
          const record = platform().push.clientInfo()
          if (record?.clientid && record.clientid !== 'null') {
            this.setClientInfo(record)
            stop()
            resolve(record.clientid)
            return true
          }
          return false
        }
        if (!attempt()) timer = setInterval(attempt, CLIENT_ID_INTERVAL_MS)
      })
    },

    /** Listens for taps on notifications; `route` names the page a payload opens, if any. */
    handlePush(route: (payload: unknown) => string | null) {
      platform().push.onTap((payload) => {
        const address = route(payload)
        if (address) push(address)
      })
    },
  },
})

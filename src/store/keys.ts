/** Every device-storage key the app uses. */
export const STORAGE_KEYS = {
  token: 'token',
  userInfo: 'setUserInfo',
  clientInfo: 'clientInfo',
  blindInfo: 'setBlindInfo',
  annouce: 'setAnnouce',
} as const

/** Every device-storage key the app uses. */
export const STORAGE_KEYS = {
  token: 'token',
  userInfo: 'setUserInfo',
  clientInfo: 'clientInfo',
  blindInfo: 'setBlindInfo',
  annouce: 'setAnnouce',
  /** The two switches of the notification settings, kept on the device only. */
  noticeQuiet: 'noticeQuiet',
  noticeAllOff: 'noticeAllOff',
} as const

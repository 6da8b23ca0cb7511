import type { PictureSaveOutcome } from '@/platform'
import type { Poster } from '@/store'

/** The personal link: the registration site with the inviter's id as `pid`. */
export const inviteLink = (registerUrl: string, userId: unknown) => `${registerUrl}#/?pid=${userId ?? ''}`

/** Each poster address with its place in the list as `id`. */
export const postersOf = (urls: unknown): Poster[] =>
  Array.isArray(urls) ? urls.map((url, id) => ({ url: String(url), id })) : []

export const SHARE_CLOSED = '暂未开放'
export const SAVED = '保存图片成功'
export const SAVE_FAILED = '保存失败，请重试'

/** What the user is told: a download is not the album, and a sheet closed unused saved nothing. */
export const SAVE_MESSAGES: Record<PictureSaveOutcome, string> = {
  shared: SAVED,
  downloaded: '图片已下载',
  cancelled: '已取消保存',
  failed: SAVE_FAILED,
}

import { TEXT_LIMITS } from '@/shared/definitions'

/** The two profile texts that are edited in an input dialog. */
export type TextField = 'nickname' | 'bio'

export const TEXT_DIALOGS: Record<TextField, { title: string; placeholder: string; maxlength: number }> = {
  nickname: { title: '修改昵称', placeholder: '请输入新昵称', maxlength: TEXT_LIMITS.nickname },
  bio: { title: '修改简介', placeholder: '请输入简介', maxlength: TEXT_LIMITS.bio },
}

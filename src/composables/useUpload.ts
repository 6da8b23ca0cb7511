import { ref } from 'vue'
import { platform } from '@/platform'
import { toast, transportFailed } from '@/runtime'
import { config } from '@/utils/config'
import { TIMEOUT_MS } from '@/utils/request'
import { storedToken } from '@/utils/session'

export interface UploadAnswer {
  url: string
  fullurl: string
}

export interface UploadInfo {
  name: string
  extname: string
  url: string
}

export interface PickedFile {
  file: Blob
  name?: string
}

/** The picker tile: 140 × 140 layout units, no border. */
export const imageStyles = { width: 'calc(140 * var(--rpx))', height: 'calc(140 * var(--rpx))', border: false } as const

export type UploadResult = { ok: true; data: UploadAnswer } | { ok: false; msg: string }

export interface UploadTarget {
  url: string
  fileField: string
  fields: Record<string, string>
}

/** Where pictures go by default: the service's upload, with the session token as a form field. */
export const defaultUploadTarget = (): UploadTarget => ({
  url: config().API_URL + '/common/upload',
  fileField: 'file',
  fields: { token: storedToken() ?? '' },
})

/** Nothing reaches the screen, but the user hears (as for any failed call) that it did not go through. */
function failedUpload(): UploadResult {
  transportFailed()
  return { ok: false, msg: '' }
}

/**
 * Uploads one picture; a lost call, an error page or an answer that is not an envelope is
 * a failure without a message (the first two told by the failure toast).
 */
export async function uploadPicture(picked: PickedFile, target: UploadTarget = defaultUploadTarget()): Promise<UploadResult> {
  let text: string
  try {
    const res = await platform().uploader.upload({
      url: target.url,
      file: picked.file,
      fileName: picked.name || 'image',
      fileField: target.fileField,
      fields: target.fields,
      timeoutMs: TIMEOUT_MS,
    })
    // An error page is no answer either: a refusal comes as an envelope.
    if (res.status >= 400) return failedUpload()
    text = res.text
  } catch {
    return failedUpload()
  }
  let env: { code?: unknown; msg?: string; data?: UploadAnswer } = {}
  try {
    env = JSON.parse(text) as typeof env
  } catch {
    // Not an envelope: treated as a refusal without a message.
  }
  return env.code == 1 && env.data?.fullurl ? { ok: true, data: env.data } : { ok: false, msg: env.msg ?? '' }
}

/**
 * The image upload forms share: the first chosen file goes to the service as a
 * multipart form with the session token; the screen gets the answer in `uploadSuccess`.
 */
export function useUpload(uploadSuccess: (data: UploadAnswer, key: string) => void) {
  const uploadInfo = ref<UploadInfo | null>(null)

  async function uploadSelect(selection: { files: PickedFile[] }, key: string): Promise<void> {
    const first = selection.files[0]
    if (!first) return
    const result = await uploadPicture(first)
    if (result.ok) {
      uploadInfo.value = { name: 'file.txt', extname: 'txt', url: result.data.fullurl }
      uploadSuccess(result.data, key)
    } else {
      toast(result.msg)
    }
  }

  /** Lets the user choose one picture through the device picker, then uploads it under `key`. */
  async function chooseAndUpload(key: string): Promise<void> {
    const files = await platform().picker.choose({ count: 1, source: 'any' })
    if (files.length) await uploadSelect({ files }, key)
  }

  return { imageStyles, uploadInfo, uploadSelect, chooseAndUpload }
}

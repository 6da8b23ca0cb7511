import { ref } from 'vue'
import { platform } from '@/platform'
import { toast } from '@/runtime'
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

/**
 * The image upload forms share: the first chosen file goes to the service as a
 * multipart form with the session token; the screen gets the answer in `uploadSuccess`.
 */
export function useUpload(uploadSuccess: (data: UploadAnswer, key: string) => void) {
  const uploadInfo = ref<UploadInfo | null>(null)

  async function uploadSelect(selection: { files: PickedFile[] }, key: string): Promise<void> {
    const first = selection.files[0]
    if (!first) return
    const { uploader } = platform()
    let text: string
    try {
      const res = await uploader.upload({
        url: config().API_URL + '/common/upload',
        file: first.file,
        fileName: first.name || 'image',
        fileField: 'file',
        fields: { token: storedToken() ?? '' },
        timeoutMs: TIMEOUT_MS,
      })
      text = res.text
    } catch {
      return
    }
    let env: { code?: unknown; msg?: string; data?: UploadAnswer } = {}
    try {
      env = JSON.parse(text) as typeof env
    } catch {
      // Not an envelope: treated as a refusal without a message.
    }
    if (env.code == 1 && env.data) {
      uploadInfo.value = { name: 'file.txt', extname: 'txt', url: env.data.fullurl }
      uploadSuccess(env.data, key)
    } else {
      toast(env.msg ?? '')
    }
  }

  /** Lets the user choose one picture through the device picker, then uploads it under `key`. */
  async function chooseAndUpload(key: string): Promise<void> {
    const files = await platform().picker.choose({ count: 1, source: 'any' })
    if (files.length) await uploadSelect({ files }, key)
  }

  return { imageStyles, uploadInfo, uploadSelect, chooseAndUpload }
}

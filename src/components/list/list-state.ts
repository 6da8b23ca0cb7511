/** What a list or a page says about itself while it has nothing of its own to show. */
export const LIST_TEXTS = {
  loading: '加载中…',
  firstFailed: '内容没能加载出来',
  pageFailed: '页面没能打开，请检查网络后重试',
  moreFailed: '加载失败，点此重试',
} as const

/*
 * Carries requests, uploads and downloads over `fetch`. Requests and uploads go through `send`,
 * which sets a time limit and returns the body as text, while downloads read the stream themselves
 * to report progress. An HTTP error status comes back in the result; a network failure rejects.
 */
import type { Downloader, Http, HttpRequest, HttpResponse, Uploader } from '../ports'

function withQuery(url: string, query: Record<string, unknown> | undefined): string {
  if (!query) return url
  const search = new URLSearchParams()
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    // Nested values travel as JSON text. For '/list?a=1', the query { page: 2, q: null } gives
    // '/list?a=1&page=2'.
    search.append(name, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  const text = search.toString()
  if (!text) return url
  return url + (url.includes('?') ? '&' : '?') + text
}

async function send(url: string, init: RequestInit, timeoutMs: number): Promise<HttpResponse> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    // The body is awaited inside the `try`, so the time limit covers reading it too, not just the
    // wait for headers; on expiry the abort rejects the call.
    return { status: res.status, text: await res.text(), date: res.headers.get('date') ?? undefined }
  } finally {
    clearTimeout(timer)
  }
}

export const browserHttp: Http = {
  request(req: HttpRequest) {
    const carriesBody = req.method === 'post' || req.method === 'put' || req.method === 'patch'
    const headers: Record<string, string> = { ...req.headers }
    if (carriesBody) headers['content-type'] = 'application/json'
    return send(
      carriesBody ? req.url : withQuery(req.url, req.query),
      {
        method: req.method.toUpperCase(),
        headers,
        body: carriesBody ? JSON.stringify(req.body ?? {}) : undefined,
      },
      req.timeoutMs,
    )
  },
}

export const browserUploader: Uploader = {
  upload(req) {
    const form = new FormData()
    // The fields (the session among them) go first, so the service can refuse before the file.
    for (const [name, value] of Object.entries(req.fields)) form.append(name, value)
    form.append(req.fileField, req.file, req.fileName)
    // No content-type is set here: the browser writes the multipart one itself, with the boundary
    // the service needs to split the parts.
    return send(req.url, { method: 'POST', body: form }, req.timeoutMs)
  },
}

export const browserDownloader: Downloader = {
  async download(url, onProgress) {
    const res = await fetch(url)
    // A total of 0 means the length is unknown, so progress listeners must not divide by it.
    const total = Number(res.headers.get('content-length')) || 0
    if (!res.body) {
      const file = await res.blob()
      onProgress({ received: file.size, total })
      return { status: res.status, file }
    }
    const reader = res.body.getReader()
    const chunks: BlobPart[] = []
    let received = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      received += value.byteLength
      onProgress({ received, total })
    }
    return { status: res.status, file: new Blob(chunks) }
  },
}

export { withQuery }

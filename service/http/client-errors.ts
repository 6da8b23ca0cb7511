import { STATUS_CODES } from 'node:http'
import type { Socket } from 'node:net'
import { fail } from './envelope'

/**
 * What a request Node refuses before any route sees it (headers or query past its limit, a
 * malformed request line, a client too slow) answers: the service's envelope, with the status
 * Node chose, and the connection closed.
 */
export function clientErrorAnswer(error: { code?: string }): { status: number; body: string } {
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') return { status: 408, body: JSON.stringify(fail('请求超时，请重试')) }
  if (error.code === 'HPE_HEADER_OVERFLOW') return { status: 431, body: JSON.stringify(fail('请求地址或请求头过长')) }
  return { status: 400, body: JSON.stringify(fail('请求格式错误')) }
}

export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  // A reset connection has nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  const { status, body } = clientErrorAnswer(error)
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    )
  }
  socket.destroy(error)
}

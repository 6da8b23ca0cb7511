/** How much the service prints: `error` failures only, `info` one line per request, `debug` a little more. */
export type LogLevel = 'error' | 'info' | 'debug'

export const LOG_LEVELS: readonly LogLevel[] = ['error', 'info', 'debug']

export interface Log {
  error(line: string): void
  info(line: string): void
  debug(line: string): void
  /** Printed at every level: the development SMS outbox. */
  always(line: string): void
}

export const silentLog: Log = { error() {}, info() {}, debug() {}, always() {} }

export function makeLog(level: LogLevel, write: (line: string) => void = (line) => console.log(line)): Log {
  const rank = LOG_LEVELS.indexOf(level)
  const at = (needed: LogLevel) => (rank >= LOG_LEVELS.indexOf(needed) ? write : () => {})
  return { error: at('error'), info: at('info'), debug: at('debug'), always: write }
}

/**
 * The line of one request: method, path (never the query string, which can carry tokens and
 * codes), status and time. Bodies and headers are never printed.
 */
export function requestLine(method: string, url: string, status: number, ms: number): string {
  const path = url.split('?')[0].slice(0, 200)
  return `${method} ${path} ${status} ${ms < 10 ? ms.toFixed(1) : Math.round(ms)}ms`
}

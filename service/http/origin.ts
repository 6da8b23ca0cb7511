import type { FastifyRequest } from 'fastify'

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/

/**
 * Whether a Host header names a host an address can be made of: a name or an IP address a URL
 * parser takes (no IPv4 part above 255), with a port of at most 65535.
 */
export function validHost(host: string): boolean {
  if (!HOST.test(host)) return false
  try {
    new URL(`http://${host}`)
    return true
  } catch {
    return false
  }
}

/** The address the caller used to reach us, for links that must be absolute. */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.host
  const safeHost = host && validHost(host) ? host : '127.0.0.1'
  return `${request.protocol}://${safeHost}`
}

/** Makes a path served by this service absolute; absolute addresses pass unchanged. */
export function absoluteUrl(request: FastifyRequest, pathOrUrl: string): string {
  if (/^https?:\/\//i.test(pathOrUrl) || pathOrUrl === '') return pathOrUrl
  return requestOrigin(request) + (pathOrUrl.startsWith('/') ? pathOrUrl : `/${pathOrUrl}`)
}

import { platform } from '@/platform'
import { DEV_SIGN_KEY } from '@/shared/definitions'

/**
 * Addresses and keys fixed at build time. Relative defaults resolve against the
 * origin the app is served from, so the built app works against whichever port the
 * development service listens on.
 */
export interface AppConfig {
  API_URL: string
  REGISTER_URL: string
  userProtocal: string
  ysProtocal: string
  webLink: string
  SERVICE_SITE_URL: string
  POPNOTICE_URL: string
  DOWNLOAD_URL: string
  IMG_URL: string
  PUSH_URL: string
  CONTACT_EMAIL: string
  aLiAuthAndroid: string
  aLiAuthIos: string
  /** Hosts (host:port) of the operator's own sites: the only ones that see the session token. */
  operatorHosts: string[]
}

const env = import.meta.env

/** The key is read where it is used and never kept in the exported record, so it cannot be logged with it. */
export function signKey(): string {
  return env.VITE_SIGN_KEY || DEV_SIGN_KEY
}

let resolved: AppConfig | null = null

function absolute(value: string | undefined, fallback: string, origin: string): string {
  return new URL(value || fallback, origin + '/').toString()
}

export function config(): AppConfig {
  if (resolved) return resolved
  const origin = platform().system.origin()
  const API_URL = absolute(env.VITE_API_URL, '/api', origin).replace(/\/$/, '')
  const apiOrigin = new URL(API_URL).origin
  const activity = absolute(env.VITE_ACTIVITY_URL, '/activity/', origin)
  const SERVICE_SITE_URL = absolute(env.VITE_SERVICE_SITE_URL, '/kefu/', origin)
  const REGISTER_URL = absolute(env.VITE_REGISTER_URL, '/site/', origin)
  const IMG_URL = absolute(env.VITE_IMG_URL, '/', origin).replace(/\/$/, '')
  resolved = {
    API_URL,
    REGISTER_URL,
    userProtocal: apiOrigin + '/zc.html',
    ysProtocal: apiOrigin + '/ys.html',
    webLink: `${activity}?${platform().system.now()}/#/`,
    SERVICE_SITE_URL,
    POPNOTICE_URL: new URL('api/user/popnotice', SERVICE_SITE_URL).toString(),
    DOWNLOAD_URL: absolute(env.VITE_DOWNLOAD_URL, '/download/', origin),
    IMG_URL,
    PUSH_URL: absolute(env.VITE_PUSH_URL, '/push', origin).replace(/\/$/, ''),
    CONTACT_EMAIL: env.VITE_CONTACT_EMAIL || 'service@lunetra.example',
    aLiAuthAndroid: env.VITE_ALI_AUTH_ANDROID || '',
    aLiAuthIos: env.VITE_ALI_AUTH_IOS || '',
    operatorHosts: [...new Set([API_URL, activity, SERVICE_SITE_URL, REGISTER_URL].map((u) => new URL(u).host))],
  }
  return resolved
}

/** Tests build the app against other origins. */
export function resetConfig(): void {
  resolved = null
}

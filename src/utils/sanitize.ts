/*
 * Filters an HTML string through DOMPurify with fixed lists of forbidden tags and attributes and a
 * pattern for addresses. The purifier and its two hooks are made on the first call and reused,
 * while the address pattern is built again for each call from the current rules. One hook
 * completes site-relative addresses before the pattern tests them; the other adjusts links and
 * images after their attributes have been filtered.
 */
import createDOMPurify, { type DOMPurify } from 'dompurify'
import { urlRules } from './open-url'
import { config } from './config'

let purifier: DOMPurify | null = null

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'frameset',
  'object', 'embed', 'base', 'link', 'meta', 'template', 'noscript', 'svg', 'math']
const FORBID_ATTR = ['style', 'srcset', 'action', 'formaction', 'ping', 'background', 'poster', 'target']

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** https anywhere, http only on the operator's own development hosts, and in-page anchors. */
function uriPattern(): RegExp {
  const hosts = urlRules().httpOperatorHosts.map(escape)
  const http = hosts.length ? `|http://(?:${hosts.join('|')})(?:[/?#]|$)` : ''
  return new RegExp(`^(?:https://${http}|#)`, 'i')
}

/** A private instance, so no other code's hooks or settings touch it. */
function instance(): DOMPurify {
  if (purifier) return purifier
  purifier = createDOMPurify(window)
  // The service writes its own pictures and pages as site-relative paths.
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    // "/uploads/a.png" is completed here, but "//host/a.png" names another host, so it stays as it
    // is and fails the pattern.
    if ((data.attrName === 'src' || data.attrName === 'href') && /^\/(?!\/)/.test(data.attrValue)) {
      data.attrValue = config().IMG_URL + data.attrValue
    }
  })
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const tag = node.nodeName
    if (tag === 'A') {
      node.setAttribute('rel', 'noopener noreferrer nofollow')
      node.setAttribute('data-l-link', '')
    }
    if (tag === 'A' || tag === 'IMG') node.setAttribute('referrerpolicy', 'no-referrer')
    if (tag === 'IMG') {
      const src = node.getAttribute('src') ?? ''
      // DOMPurify accepts data: addresses on images even when the pattern does not match them, so
      // they are removed here.
      if (/^\s*data:/i.test(src)) node.removeAttribute('src')
      node.setAttribute('loading', 'lazy')
    }
  })
  return purifier
}

export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOWED_URI_REGEXP: uriPattern(),
    ADD_ATTR: ['data-l-link'],
  }) as unknown as string
}

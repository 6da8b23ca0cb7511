import type { Plugin } from 'vite'

const DATA_FONT = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']?woff2["']?\)/
const REMOTE_FALLBACKS = /,\s*url\(["']?\/\/at\.alicdn\.com[^)]*\)\s*format\(["']?[a-z]+["']?\)/g

/**
 * The widget kit inlines its icon font into its CSS as base64, which makes up most of
 * the entry CSS, and names an outside host as a fallback. This moves the font into a
 * file of its own, fetched only when an icon shows, and drops the outside host.
 */
export function iconFontFile(): Plugin {
  return {
    name: 'lunetra-icon-font-file',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = String(asset.source)
        const match = DATA_FONT.exec(css)
        if (!match) continue
        const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(match[1], 'base64') })
        const file = this.getFileName(ref).split('/').pop()
        asset.source = css.replace(DATA_FONT, `url(./${file}) format("woff2")`).replace(REMOTE_FALLBACKS, '')
      }
    },
  }
}

import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath, URL } from 'node:url'
import { entryPagePreload } from './scripts/vite-entry-preload.ts'
import { compileHints } from './scripts/vite-compile-hints.ts'
import { iconFontFile } from './scripts/vite-icon-font.ts'
import { pageNames } from './scripts/vite-page-names.ts'
import { rarePages } from './scripts/vite-rare-pages.ts'

const serviceUrl = process.env.LUNETRA_SERVICE ?? 'http://127.0.0.1:8080'


// Pages few users ever open: the universe owner's (the announcement editor alone weighs some
// 125 KiB gzip), the real-name verification steps, the transfer steps, the application forms,
// account deletion, and pages no screen leads to. Their code is fetched when first opened and
// cached then, so the first launch does not download it.
const RARE_PAGES = [
  'universe-post-annouce',
  'universe-created',
  'universe-transfer',
  'auth-before',
  'auth-sfz',
  'auth-face',
  'auth-yhk',
  'auth-aliy',
  'auth-success',
  'give-first',
  'give-confirm',
  'collection-stay',
  'script-stay',
  'logout',
  'h5-login',
  'download',
  'customer-service',
  'active',
]
const rare = rarePages(RARE_PAGES)

// Installable, and alive offline: the shell and the code of every page but the rare ones are
// cached by a service worker as it installs, the rare pages' on first use; nothing the service
// answers is. A new build waits for the next launch.
const offline = VitePWA({
  injectRegister: false,
  registerType: 'prompt',
  manifest: {
    name: 'Lunetra',
    short_name: 'Lunetra',
    description: '数字藏品与社区',
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#EDEEF9',
    background_color: '#EDEEF9',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,svg,png,woff2,woff,ttf}'],
    globIgnores: ['bench-floor/**'],
    manifestTransforms: [rare.manifestTransform],
    // The app is opened at its root (pages live in the hash); every other address, the
    // service's own pages included, goes to the network.
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [/^\/(index\.html)?(\?.*)?$/],
    // Nothing the service answers is kept: no answers, tokens or pictures. Only the build's own
    // files are, as a rare page first asks for them: their names carry their content's hash, so
    // a kept copy is never stale.
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'lunetra-pages-on-use',
          cacheableResponse: { statuses: [200] },
          expiration: { maxEntries: 120, purgeOnQuotaError: true },
        },
      },
    ],
    cleanupOutdatedCaches: true,
    clientsClaim: false,
    skipWaiting: false,
  },
})

// Every file a page needs costs the phone a request (six at a time to one host) and a task on its
// main thread before the page can draw, so the small pieces the first screens of the pages an app
// opens on share travel together: the entry keeps what it starts with; the long list and its
// companions (with the trends' pieces universe detail draws at once) are one file for every list
// page; the filters, the page timers, the one submit piece, the paged list, the user catalogue
// and the screen frame under a bar, used by nearly every page, another (with
// the shop tabs' bar, the tab pages' bar logo and the way they open a banner's address, so the tabs need no file of
// their own for these); the shop's pieces the collection tab and product details draw at once
// (the sale countdown, a lottery's sign-ups, the copy button, the reminder bell and what it knows, the main button) a
// third; the session store and the sign-in steps a fourth; the widget kit's base with its icon
// (the Me tab's arrow) a fifth, and an owned collectible's list pieces a sixth. A group takes
// what its pieces import along (unless a group of higher priority took it first), so the store
// and the widget kit's base are claimed before the kits that use them.
const LIST_PIECES = /\/src\/(components\/(list\/(LTab|LongList|ListState|LoadingState)|community\/(UniverseList|ToggleButton))\.vue|components\/list\/long-list(-cell)?\.ts|components\/community\/comment-list\.ts)$/
const PAGE_KIT = /\/src\/(components\/shop\/BrandBar\.vue|utils\/(filters|open-url-when-asked)\.ts|runtime\/page-timers\.ts|composables\/(useSubmit|usePagedList)\.ts|api\/user\.ts|components\/frame\/NavPage\.vue|static\/images\/logo_bar\.png)$/
const SHOP_KIT = /\/src\/(components\/(frame\/CopyButton|shop\/(DeadlineCountdown|JoinerStack|BellIcon)|form\/SubmitButton)\.vue|utils\/(clipboard|calendar-event)\.ts|common\/goods-detail\.ts|composables\/(held-reminders|reminders|useReloadUntilMoved)\.ts|api\/reminders\.ts|shared\/reminders\.ts|static\/images\/user-more\.png)$/
const SESSION = /\/(src\/(store\/index|utils\/validate|composables\/sign-in)\.ts|node_modules\/pinia\/.*)$/
const WIDGET_BASE = /\/node_modules\/(vant\/es\/(utils|locale|style|icon|badge|config-provider)\/.*|vant\/es\/composables\/use-global-z-index\.mjs|@vant\/use\/.*)$/
const COLLECTION_KIT = /\/src\/components\/assets\/(CollectionList\.vue|BlurredPicture\.vue|collection-list\.ts)$/
// A module's styles (`?vue&type=style…`) go with it.
const piece = (re: RegExp) => (id: string) => re.test(id.replace(/\?.*$/, ''))
const chunkGroups = [
  { name: 'index', tags: ['$initial' as const], priority: 4 },
  { name: 'lists', test: piece(LIST_PIECES), priority: 2 },
  { name: 'page-kit', test: piece(PAGE_KIT), priority: 3 },
  { name: 'shop-kit', test: piece(SHOP_KIT), priority: 2 },
  { name: 'session', test: piece(SESSION), priority: 3 },
  { name: 'widget-base', test: piece(WIDGET_BASE), priority: 3 },
  { name: 'collection-kit', test: piece(COLLECTION_KIT), priority: 2 },
]

export default defineConfig({
  plugins: [vue(), entryPagePreload('universe') as Plugin, compileHints() as Plugin, iconFontFile() as Plugin, pageNames() as Plugin, rare.plugin, ...(offline as Plugin[])],
  // No component here uses the Options API; leaving its support out trims the runtime.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Pictures stay files: inlined as base64 they would weigh on the entry and compress poorly.
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { codeSplitting: { groups: chunkGroups } } },
  },
  server: {
    host: '127.0.0.1',
    // `npm run dev` talks to the development service on its own port.
    proxy: Object.fromEntries(
      ['/api', '/kefu', '/activity', '/site', '/pay', '/verify', '/posters', '/download', '/push', '/uploads', '/seed', '/packages', '/dev', '/zc.html', '/ys.html'].map(
        (p) => [p, { target: serviceUrl, changeOrigin: false }],
      ),
    ),
  },
})

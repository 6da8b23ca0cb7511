import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { entryPagePreload } from './scripts/vite-entry-preload.ts'
import { iconFontFile } from './scripts/vite-icon-font.ts'

const serviceUrl = process.env.LUNETRA_SERVICE ?? 'http://127.0.0.1:8080'

export default defineConfig({
  plugins: [vue(), entryPagePreload('src/pages/universe/index.vue') as Plugin, iconFontFile() as Plugin],
  // No component here uses the Options API; leaving its support out trims the runtime.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Pictures stay files: inlined as base64 they would weigh on the entry and compress poorly.
  build: { target: 'es2020', chunkSizeWarningLimit: 600, assetsInlineLimit: 0, modulePreload: { polyfill: false } },
  server: {
    host: '127.0.0.1',
    // `npm run dev` talks to the development service on its own port.
    proxy: Object.fromEntries(
      ['/api', '/kefu', '/activity', '/site', '/download', '/push', '/uploads', '/seed', '/packages', '/dev', '/zc.html', '/ys.html'].map(
        (p) => [p, { target: serviceUrl, changeOrigin: false }],
      ),
    ),
  },
})

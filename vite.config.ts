import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { entryPagePreload } from './scripts/vite-entry-preload'

const serviceUrl = process.env.LUNETRA_SERVICE ?? 'http://127.0.0.1:8080'

export default defineConfig({
  plugins: [vue(), entryPagePreload('src/pages/universe/index.vue') as Plugin],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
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

/*
 * Runs the unit and service tests in happy-dom, with `@` pointing at `src` as in the app's build
 * and spies restored between tests.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['tests/unit/**/*.test.ts', 'tests/service/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['tests/support/unit-setup.ts'],
    restoreMocks: true,
    // Vant's style imports are CSS files: let Vite handle them.
    server: { deps: { inline: ['vant'] } },
  },
})

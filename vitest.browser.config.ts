import { defineConfig } from 'vitest/config'

// Journeys in headless Chromium against a fresh development service serving the built app.
export default defineConfig({
  test: {
    include: ['tests/browser/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/browser/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
    // A busy machine answers late; a poll only waits longer when its condition is not met yet.
    expect: { poll: { timeout: 5000 } },
  },
})

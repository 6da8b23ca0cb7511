import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'

// Journeys in headless Chromium against a fresh development service serving the built app.
export default defineConfig({
  test: {
    include: ['tests/browser/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/browser/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Each worker drives its own Chromium against the one service: half the cores, at most four,
    // leaves room for the browsers' own processes and the service on a small machine too.
    maxWorkers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
    // A busy machine answers late; a poll only waits longer when its condition is not met yet.
    expect: { poll: { timeout: 5000 } },
  },
})

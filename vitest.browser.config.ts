import { defineConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'
import { CORES, TEST_MS, WAIT_MS } from './tests/waits.ts'

// Browser tests: real Chromium (Playwright) against the local server, which each test file
// starts on a free port over the test build in dist-test/.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['tests/browser/**/*.test.ts'],
    testTimeout: TEST_MS,
    hookTimeout: TEST_MS,
    expect: { poll: { timeout: WAIT_MS } },
    fileParallelism: true,
    // What a test logs is shown only when it failed: a clean run prints the results alone.
    silent: 'passed-only',
    // A file drives a whole browser: one file for every four cores, at least two and at most four.
    maxWorkers: Math.min(4, Math.max(2, Math.floor(CORES / 4))),
  },
})

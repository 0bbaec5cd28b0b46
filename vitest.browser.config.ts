import { defineConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'

// Browser tests: real Chromium (Playwright) against the local server, which each test file
// starts on a free port over the test build in dist-test/.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['tests/browser/**/*.test.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
  },
})

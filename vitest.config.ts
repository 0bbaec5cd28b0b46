import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'
import { CORES, WAIT_MS } from './tests/waits.ts'

export default mergeConfig(
  viteConfig({ mode: 'unit', command: 'serve' }),
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts', 'tests/unit/**/*.test.ts'],
      setupFiles: ['tests/unit/setup.ts'],
      restoreMocks: true,
      // What a test logs is shown only when it failed: a clean run prints the results alone.
      silent: 'passed-only',
      testTimeout: WAIT_MS,
      hookTimeout: WAIT_MS,
      expect: { poll: { timeout: WAIT_MS } },
      // Half the cores: the rest stay free for whatever else runs on the machine.
      maxWorkers: Math.max(1, Math.floor(CORES / 2)),
      // Vant's ES modules import their styles; let Vite transform them.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)

import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

// Sub-package pages load on demand, one chunk per package.
function packageChunk(id: string): string | undefined {
  const m = /\/src\/(pagesB|pagesC|pagesD|pagesE)\//.exec(id)
  return m ? m[1] : undefined
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    // Test-only fixture pages and the scripted bridge exist only in the test build.
    __TEST_BUILD__: JSON.stringify(mode === 'test'),
  },
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    chunkSizeWarningLimit: 800,
    manifest: true,
    rollupOptions: {
      output: {
        manualChunks(id: string) {
          return packageChunk(id)
        },
      },
    },
  },
}))

import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { vantIconFont } from './build/iconFont.ts'
import { compressedCopies } from './build/compress.ts'
import { siteIcon } from './build/siteIcon.ts'
import { pagePreload } from './build/pagePreload.ts'
import { pageTable } from './src/pages.ts'
import { entryPageChunk } from './build/entryPageChunk.ts'
import { noChunkCycles } from './build/chunkCycles.ts'
import { packageChunks } from './build/packageChunks.ts'
import { compileHints } from './build/compileHints.ts'

const SUB_PACKAGES = ['pagesB', 'pagesC', 'pagesD', 'pagesE']
const packages = packageChunks(SUB_PACKAGES)
const entryPage = entryPageChunk(fileURLToPath(new URL(`./src/${pageTable.entry}.vue`, import.meta.url)))

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue(),
    vantIconFont(fileURLToPath(new URL('.', import.meta.url))),
    siteIcon(fileURLToPath(new URL('./src/static/logo.png', import.meta.url))),
    pagePreload(fileURLToPath(new URL('./src', import.meta.url)), fileURLToPath(new URL('./src/preload.ts', import.meta.url)), pageTable.entry),
    compressedCopies(),
    entryPage.plugin,
    packages.plugin,
    noChunkCycles(),
    compileHints(fileURLToPath(new URL('./src', import.meta.url))),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    // Test-only fixture pages and the scripted bridge exist only in the test build.
    __TEST_BUILD__: JSON.stringify(mode === 'test'),
  },
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    chunkSizeWarningLimit: 800,
    manifest: true,
    // The icon font (see build/iconFont.ts) and the app's own pictures and sounds stay files:
    // inlined, every one of them would be in the first download.
    assetsInlineLimit: (file: string) => (file.endsWith('.woff2') || /\/src\/static\//.test(file) ? false : undefined),
    rolldownOptions: {
      // The page preloader is an entry of its own: it must not wait for the app's code.
      input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), preload: fileURLToPath(new URL('./src/preload.ts', import.meta.url)) },
      output: {
        // A package's chunk holds its own modules and those only they import (see
        // build/packageChunks.ts); what they share with the main package stays in shared
        // chunks, so opening home never loads a sub-package.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            { name: 'entryPage', test: entryPage.test, priority: 1 },
            ...SUB_PACKAGES.map((name) => ({ name, test: packages.test(name) })),
          ],
        },
      },
    },
  },
}))

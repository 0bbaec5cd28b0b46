import { describe, expect, it } from 'vitest'
import { hintedFiles } from './compileHints'

const chunk = (fileName: string, over: { imports?: string[]; moduleIds?: string[]; isEntry?: boolean } = {}) => ({
  type: 'chunk' as const,
  fileName,
  code: '',
  imports: over.imports ?? [],
  isEntry: over.isEntry ?? false,
  moduleIds: over.moduleIds ?? [],
  facadeModuleId: null,
  viteMetadata: { importedCss: new Set(['assets/x.css']), importedAssets: new Set<string>() },
})

describe('the scripts compiled as they arrive', () => {
  it('are those the entries and the pages import, not those loaded later on use', () => {
    const files = hintedFiles(
      [
        chunk('assets/index.js', { isEntry: true, imports: ['assets/vue.js'] }),
        chunk('assets/preload.js', { isEntry: true }),
        chunk('assets/vue.js'),
        chunk('assets/class.js', { moduleIds: ['/app/src/pages/class/class.vue'], imports: ['assets/tabs.js', 'assets/vue.js'] }),
        chunk('assets/tabs.js'),
        chunk('assets/pagesD.js', { moduleIds: ['/app/src/pagesD/a/a.vue?vue&type=script'], imports: ['assets/list.js'] }),
        chunk('assets/list.js'),
        // Imported only by import(): the modal views, a reader, a view under components/.
        chunk('assets/dialog.js', { moduleIds: ['/app/src/platform/feedbackViews.ts'] }),
        chunk('assets/reader.js', { moduleIds: ['/app/node_modules/barcode/reader.js'] }),
        chunk('assets/panel.js', { moduleIds: ['/app/src/pages/home/components/panel.vue'] }),
      ] as never,
      '/app/src',
    )
    expect([...files].sort()).toEqual(['assets/class.js', 'assets/index.js', 'assets/list.js', 'assets/pagesD.js', 'assets/preload.js', 'assets/tabs.js', 'assets/vue.js'])
  })
})

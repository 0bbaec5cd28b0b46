import { describe, expect, it } from 'vitest'
import { loaders, routeOfFile } from './pageLoaders'
import { pageTable } from './pages'

describe('page loaders', () => {
  it('names a page file by its route', () => {
    expect(routeOfFile('./pagesB/help/help.vue')).toBe('pagesB/help/help')
  })

  it('finds only page files that stand at a route of the table, never a components/ view', () => {
    const table = new Set(pageTable.routes.map((r) => r.path))
    const stray = Object.keys(loaders).filter((route) => !table.has(route) || route.includes('/components/'))
    expect(stray).toEqual([])
  })
})

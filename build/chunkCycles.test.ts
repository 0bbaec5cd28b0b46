import { describe, expect, it } from 'vitest'
import { chunkCycles } from './chunkCycles'

const graph = (links: Record<string, string[]>) => Object.entries(links).map(([fileName, imports]) => ({ fileName, imports }))

describe('the rings between chunks', () => {
  it.each([
    ['a page and its package importing each other', { page: ['pkg'], pkg: ['page', 'vue'], vue: [] }, [['page', 'pkg']]],
    ['a ring through three chunks', { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'b', 'c']]],
    ['two separate rings', { a: ['b'], b: ['a'], c: ['d'], d: ['c'] }, [['a', 'b'], ['c', 'd']]],
    ['imports that all lead one way', { page: ['pkg', 'vue'], pkg: ['vue'], vue: [] }, []],
    ['a chunk naming itself, or a file outside the bundle', { a: ['a', 'elsewhere.js'] }, []],
  ])('finds %s', (_what, links, rings) => {
    expect(chunkCycles(graph(links))).toEqual(rings)
  })
})

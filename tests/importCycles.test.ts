// @vitest-environment node
// No module of the client reaches itself through its imports, lazy ones
// included: a block that imports the list it is listed in loads half made
// when the list is the first to load, and bundles the two into one chunk.
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = path.resolve('src')

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) return sources(p)
    return /\.(ts|vue)$/.test(p) && !/\.(test|d)\.ts$/.test(p) ? [p] : []
  })
}

function resolve(from: string, source: string): string | null {
  const base = source.startsWith('@/') ? path.join(ROOT, source.slice(2)) : source.startsWith('.') ? path.resolve(path.dirname(from), source) : null
  if (!base) return null
  return [base, `${base}.ts`, `${base}.vue`, path.join(base, 'index.ts')].find((c) => fs.existsSync(c) && fs.statSync(c).isFile()) ?? null
}

/** Imports that run code: static ones (not `import type`), re-exports, and `import()`. */
function importsOf(file: string, text: string): string[] {
  const sources = [
    ...text.matchAll(/^\s*import\s+(?!type\s)(?:[^'"]*?\s+from\s+)?['"]([^'"]+)['"]/gm),
    ...text.matchAll(/^\s*export\s+(?!type\s)[^'"]*?\s+from\s+['"]([^'"]+)['"]/gm),
    ...text.matchAll(/import\(\s*['"]([^'"]+)['"]\s*\)/g),
  ].map((m) => m[1])
  return sources.map((s) => resolve(file, s)).filter((r): r is string => r !== null)
}

function cycles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = []
  const state = new Map<string, 'open' | 'done'>()
  const stack: string[] = []
  const visit = (node: string): void => {
    state.set(node, 'open')
    stack.push(node)
    for (const next of graph.get(node) ?? []) {
      if (!graph.has(next)) continue
      if (state.get(next) === 'open') found.push([...stack.slice(stack.indexOf(next)), next])
      else if (!state.get(next)) visit(next)
    }
    stack.pop()
    state.set(node, 'done')
  }
  for (const node of graph.keys()) if (!state.get(node)) visit(node)
  return found
}

describe('import cycles', () => {
  it('the finder sees a cycle through a lazy import', () => {
    const graph = new Map([['a', ['b']], ['b', ['c']], ['c', ['a']], ['d', ['a']]])
    expect(cycles(graph)).toEqual([['a', 'b', 'c', 'a']])
    expect(importsOf(path.join(ROOT, 'components/lazyBlocks.ts'), "const x = () => import('./lazyLoad')\nimport type { A } from './lazyPickers'\n"))
      .toEqual([path.join(ROOT, 'components/lazyLoad.ts')])
  })

  it('src has none', () => {
    const graph = new Map(sources(ROOT).map((f) => [f, importsOf(f, fs.readFileSync(f, 'utf8'))]))
    expect(cycles(graph).map((c) => c.map((f) => path.relative(ROOT, f)).join(' > '))).toEqual([])
  })
})

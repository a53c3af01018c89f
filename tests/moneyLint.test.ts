// @vitest-environment node
// The lint refuses binary rounding in the client's code, so the next amount
// written with toFixed or Math.round fails the build instead of a figure.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

const eslint = new ESLint({ cwd: process.cwd() })
const restricted = async (code: string, filePath: string): Promise<number> => {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-properties').length
}

describe('binary rounding in the client', () => {
  it.each([
    ['src/components/reimburse/anyAmount.ts', 'export const a = (1.005).toFixed(2)\n', 1],
    ['src/page/some/App.vue', '<script setup lang="ts">\nconst x = Math.round(2.675 * 100) / 100\n</script>\n<template><div>{{ x }}</div></template>\n', 1],
    ['src/utils/anyHelper.ts', 'export const t = (n: number) => [n.toFixed(2), Math.round(n)]\n', 2],
    ['src/host/pixels.ts', 'export const w = Math.round(375 * 0.7)\n', 0],
  ])('%s is refused %i times', async (file, code, count) => {
    expect(await restricted(code, file)).toBe(count)
  }, 30_000)
})

describe('number inputs', () => {
  it('an amount field of type number is refused; a text field with a decimal keyboard passes', async () => {
    const sfc = (attrs: string) => `<script setup lang="ts">\nconst v = ''\n</script>\n<template><van-field :model-value="v" ${attrs} /></template>\n`
    const rules = async (attrs: string) => (await eslint.lintText(sfc(attrs), { filePath: 'src/components/reimburse/anyField.vue' }))[0].messages.map((m) => m.ruleId)
    expect(await rules('type="number"')).toContain('vue/no-restricted-static-attribute')
    expect(await rules('type="text" inputmode="decimal"')).not.toContain('vue/no-restricted-static-attribute')
  }, 30_000)
})

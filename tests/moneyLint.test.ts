// @vitest-environment node
// The lint refuses binary rounding in the client's code, so the next amount
// written with toFixed or Math.round fails the build instead of a figure.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * Snippets are passed to ESLint as text under made-up paths and are linted, never run. The config
 * found from the working directory picks its rules by path, so the path in a row matters as much
 * as its code. One ESLint instance serves the whole file; its messages are then narrowed to one
 * rule, to bare rule ids, or to a set of money rules. Refused snippets stand beside close
 * relatives that must pass, so a rule made too wide shows up as well as one made too narrow.
 */
const eslint = new ESLint({ cwd: process.cwd() })
/**
 * One text in gives one result out, hence the destructuring. Messages of other rules do not change
 * the count, and a parse error has a null rule id and is not counted, so a row expecting 0 needs a
 * snippet that parses.
 */
const restricted = async (code: string, filePath: string): Promise<number> => {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-properties').length
}

describe('binary rounding in the client', () => {
  // The number is a count of messages, one for each call: the helper row has toFixed and
  // Math.round and so expects 2. The last row calls Math.round too but expects 0, because its path
  // lies under src/host.
  it.each([
    ['src/components/reimburse/anyAmount.ts', 'export const a = (1.005).toFixed(2)\n', 1],
    ['src/page/some/App.vue', '<script setup lang="ts">\nconst x = Math.round(2.675 * 100) / 100\n</script>\n<template><div>{{ x }}</div></template>\n', 1],
    ['src/utils/anyHelper.ts', 'export const t = (n: number) => [n.toFixed(2), Math.round(n)]\n', 2],
    ['src/host/pixels.ts', 'export const w = Math.round(375 * 0.7)\n', 0],
  ])('%s: %j is refused %i times', async (file, code, count) => {
    expect(await restricted(code, file)).toBe(count)
  }, 30_000)
})

describe('number inputs', () => {
  it('an amount field of type number is refused; a text field with a decimal keyboard passes', async () => {
    // The attributes are spliced into a complete component, as the rule under test works on the
    // parsed template.
    const sfc = (attrs: string) => `<script setup lang="ts">\nconst v = ''\n</script>\n<template><van-field :model-value="v" ${attrs} /></template>\n`
    const rules = async (attrs: string) => (await eslint.lintText(sfc(attrs), { filePath: 'src/components/reimburse/anyField.vue' }))[0].messages.map((m) => m.ruleId)
    expect(await rules('type="number"')).toContain('vue/no-restricted-static-attribute')
    // The type attribute is present here too, so this shows that the rule goes by the value and
    // not by the attribute.
    expect(await rules('type="text" inputmode="decimal"')).not.toContain('vue/no-restricted-static-attribute')
  }, 30_000)
})

describe('the money rules see every form of binary rounding, in scripts and templates', () => {
  // The default script declares the names the templates use; a row that passes its own script
  // replaces both and must declare what it needs.
  const sfc = (template: string, script = "const v = 1.005\nconst line = { amount: true }\n") =>
    `<script setup lang="ts">\n${script}</script>\n<template>${template}</template>\n`
  // Severity 2 is an error, so a money rule lowered to a warning yields an empty list and fails
  // the refused rows.
  const errors = async (code: string, filePath: string): Promise<string[]> => {
    const [result] = await eslint.lintText(code, { filePath })
    // Only the money rules count: a snippet's unused names are no finding.
    return result.messages.filter((m) => m.severity === 2 && MONEY_RULES.has(m.ruleId ?? '')).map((m) => `${m.ruleId}: ${m.message}`)
  }
  // Declared below the function that reads it, which works because errors first runs inside a
  // test, after this block has been set up.
  const MONEY_RULES = new Set(['no-restricted-properties', 'no-restricted-syntax', 'vue/no-restricted-syntax', 'vue/no-restricted-static-attribute'])
  const VUE = 'src/components/reimburse/anyAmount.vue'
  const TS = 'src/components/reimburse/anyAmount.ts'

  // A row passes on an error from any rule in the set. Scaling by hand is listed because it rounds
  // in binary as well: 1.005 * 100 gives 100.49999999999999, adding 0.5 stays below 101, and
  // Math.floor returns 100, so the result is 1 and not 1.01. A bound :type is a directive, not a
  // static attribute, and needs its own rows.
  it.each([
    ['toFixed in a template', sfc('<div>{{ v.toFixed(2) }}</div>'), VUE],
    ['Math.round in a template', sfc('<div>{{ Math.round(v) }}</div>'), VUE],
    ['toFixed in a bound attribute', sfc('<van-field :model-value="v.toFixed(2)" />'), VUE],
    ['a number input bound by expression', sfc(`<van-field :model-value="String(v)" :type="'number'" />`), VUE],
    ['a number input chosen by a condition', sfc(`<van-field :model-value="String(v)" :type="line.amount ? 'number' : 'text'" />`), VUE],
    ['a number input in a template literal', sfc('<van-field :model-value="String(v)" :type="`number`" />'), VUE],
    ['toPrecision in a template', sfc('<div>{{ v.toPrecision(4) }}</div>'), VUE],
    ['toPrecision in a script', 'export const t = (n: number) => n.toPrecision(4)\n', TS],
    ['toLocaleString with fraction digits', "export const t = (n: number) => n.toLocaleString('zh-CN', { minimumFractionDigits: 2 })\n", TS],
    ['toLocaleString as a currency', "export const t = (n: number) => n.toLocaleString('zh-CN', { style: 'currency', currency: 'CNY' })\n", TS],
    ['toLocaleString in a template', sfc("<div>{{ v.toLocaleString('zh-CN', { maximumFractionDigits: 2 }) }}</div>"), VUE],
    ['Intl.NumberFormat with fraction digits', "export const f = new Intl.NumberFormat('zh-CN', { maximumFractionDigits: 2 })\n", TS],
    ['Intl.NumberFormat called as a function', "export const f = Intl.NumberFormat('zh-CN', { minimumFractionDigits: 2 })\n", TS],
    ['Intl.NumberFormat in a template', sfc("<div>{{ new Intl.NumberFormat('zh-CN', { style: 'currency', currency: 'CNY' }).format(v) }}</div>"), VUE],
    ['Math.floor(x * 100 + 0.5)', 'export const r = (x: number) => Math.floor(x * 100 + 0.5) / 100\n', TS],
    ['Math.trunc(x * 100)', 'export const r = (x: number) => Math.trunc(x * 100) / 100\n', TS],
    ['Math.ceil(x * 1000)', 'export const r = (x: number) => Math.ceil(1000 * x)\n', TS],
    ['Math.floor(x * 100 + 0.5) in a template', sfc('<div>{{ Math.floor(v * 100 + 0.5) / 100 }}</div>'), VUE],
  ])('%s is refused', async (_n, code, file) => {
    expect(await errors(code, file)).not.toEqual([])
  }, 30_000)

  // Near twins of the refused rows: a formatter without digit or currency options, a bound type
  // without 'number' in either branch, a Math.floor that does not scale by a power of ten.
  it.each([
    ['a money text in a template', sfc('<div>{{ numbuerS(v) }}</div>', "import { numbuerS } from '@/utils/format'\nconst v = '1.005'\n"), VUE],
    ['a text input with a decimal keyboard', sfc(`<van-field :model-value="String(v)" type="text" :inputmode="line.amount ? 'decimal' : undefined" />`), VUE],
    ['a bound type that is no number', sfc(`<van-field :model-value="String(v)" :type="line.amount ? 'textarea' : 'text'" />`), VUE],
    ['a locale date', 'export const d = (t: Date) => t.toLocaleString(\'zh-CN\', { hour12: false })\n', TS],
    ['a grouped count', "export const c = new Intl.NumberFormat('zh-CN').format(1000)\n", TS],
    ['a pixel floor', 'export const w = (px: number) => Math.floor(px / 2)\n', TS],
  ])('%s passes', async (_n, code, file) => {
    expect(await errors(code, file)).toEqual([])
  }, 30_000)
})

// @vitest-environment node
// The lint refuses a back handler written by hand, so the next page cannot
// skip the popup and busy checks usePageBack makes.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

const eslint = new ESLint({ cwd: process.cwd() })
/**
 * The code is linted from the string, so the path needs no file behind it: it only decides which
 * settings apply. Messages of other rules are left out of the count.
 */
const refusals = async (code: string, filePath: string): Promise<number> => {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length
}

/**
 * This sample uses the `host` object and the next one calls `getHost()`, so both ways to reach the
 * host are covered. The rows below pass this same text under several paths: a 0 or a 1 there comes
 * from the path alone.
 */
const handWritten = "import { host } from '@/host'\nexport const off = host.back.on(() => host.windows.hide())\n"
const sfc = '<script setup lang="ts">\nimport { getHost } from \'@/host\'\ngetHost().back.on(() => undefined)\n</script>\n<template><div /></template>\n'

describe('hand-written back handlers', () => {
  it.each([
    ['src/page/some/App.vue', sfc, 1],
    ['src/components/advance/anyForm.ts', handWritten, 1],
    ['e2e/fixtures/src/anyPage.ts', handWritten, 1],
    ['src/utils/popupBack.ts', handWritten, 0],
    ['src/host/shell/anyPart.ts', handWritten, 0],
    ['src/page/some/logic.test.ts', handWritten, 0],
    ['src/page/some/page.ts', "import { usePageBack } from '@/utils/popupBack'\nusePageBack(() => undefined)\n", 0],
  ])('%s: %j is refused %i times', async (file, code, count) => {
    expect(await refusals(code, file)).toBe(count)
  }, 30_000)
})

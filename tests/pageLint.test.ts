// @vitest-environment node
// The lint keeps the page contract: a page opens another by id through the
// page table and reads its own extras through it, and a calendar or action
// sheet is placed through its lazy block, so the next page cannot slip back to
// the untyped forms or to a kit block made with the page.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

const eslint = new ESLint({ cwd: process.cwd() })
const ruleHits = async (code: string, filePath: string, rule: string): Promise<number> => {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.filter((m) => m.ruleId === rule).length
}

const importing = (names: string, from = '@/utils/navigation') => `import { ${names} } from '${from}'\nexport const used = [${names}]\n`
const sfc = (template: string) => `<script setup lang="ts">\nconst open = false\n</script>\n<template>${template}</template>\n`

describe('the page contract', () => {
  it.each([
    ['src/page/some/logic.ts', importing('openWebviewFast'), 1],
    ['src/components/home/anyBlock.ts', importing('pageExtra, pageExtras'), 2],
    ['src/page/some/logic.ts', importing('openWebview, styleStandard'), 1],
    ['src/components/base/anyBlock.ts', importing('openWebviewFast', '../../utils/navigation'), 1],
    ['src/page/some/logic.ts', importing('styleStandard, preLoad'), 0],
    ['src/utils/pages.ts', importing('openWebview, openWebviewFast, pageExtras', './navigation'), 0],
    ['src/utils/anyHelper.ts', importing('pageExtra', './navigation'), 0],
    ['src/page/some/logic.test.ts', importing('pageExtras'), 0],
  ])('%s: %s is refused %i times', async (file, code, count) => {
    expect(await ruleHits(code, file, 'no-restricted-imports')).toBe(count)
  }, 30_000)

  it.each([
    ['<van-calendar v-model:show="open" />', 1],
    ['<van-action-sheet v-model:show="open" :actions="[]" />', 1],
    ['<lazy-calendar v-model:show="open" /><lazy-sheet v-model:show="open" :actions="[]" />', 0],
  ])('a screen placing %s is refused %i times', async (template, count) => {
    expect(await ruleHits(sfc(template), 'src/components/base/anyBlock.vue', 'vue/no-restricted-html-elements')).toBe(count)
  }, 30_000)

  it('the lazy popup itself places the kit\'s popup, and no other block does', async () => {
    expect(await ruleHits(sfc('<van-popup v-model:show="open" />'), 'src/components/base/lazyPopup.vue', 'vue/no-restricted-html-elements')).toBe(0)
    expect(await ruleHits(sfc('<van-popup v-model:show="open" />'), 'src/components/base/lazySheet.vue', 'vue/no-restricted-html-elements')).toBe(1)
  }, 30_000)
})

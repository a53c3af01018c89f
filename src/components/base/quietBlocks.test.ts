// Every document block placed on a record that holds nothing yet, in each
// mode, says nothing in the console: no framework warning about its inputs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import applicantSelect from './applicantSelect.vue'
import bankFieldAssembly from './bankFieldAssembly.vue'
import businessType from './businessType.vue'
import cost from './cost.vue'
import costOrg from './costOrg.vue'
import costProject from './costProject.vue'
import currencyYHB from './currencyYHB.vue'
import enterprise from './enterprise.vue'
import projectName from './projectName.vue'
import search from './search.vue'
import travelApplyStartDate from './travelApplyStartDate.vue'
import travelPersonal from './travelPersonal.vue'
import travelPlace from './travelPlace.vue'
import upload from './upload.vue'
import { cleanBody, holdingHost, mountBlock, record } from '@tests/support/blocks'
import { flush } from '@tests/support/answers'

const noop = (): void => {}
/**
 * Rows hold a name for the test title, the component, and a function that builds its props from
 * the mode. The shared formInline is left out because the test adds it. The search row ignores the
 * mode, so its two runs mount it with the same props.
 */
const BLOCKS: [string, Component, (mode: string) => Record<string, unknown>][] = [
  ['applicantSelect', applicantSelect, (type) => ({ type, title: '申请人', clearData: noop })],
  ['costOrg', costOrg, (type) => ({ type, callFun: noop })],
  ['enterprise', enterprise, (type) => ({ type })],
  ['cost', cost, (type) => ({ type })],
  ['costProject', costProject, (type) => ({ type, resourceCode: 'sqyb' })],
  ['businessType', businessType, (type) => ({ type })],
  ['projectName', projectName, (type) => ({ type })],
  ['currencyYHB', currencyYHB, (type) => ({ type, currencyNameLabel: '币种', originalCoinLabel: '申请金额' })],
  ['bankFieldAssembly', bankFieldAssembly, (type) => ({ type })],
  ['travelApplyStartDate', travelApplyStartDate, (type) => ({ type })],
  ['travelPlace', travelPlace, (type) => ({ type })],
  ['travelPersonal', travelPersonal, (type) => ({ type, isSelects: true })],
  ['search', search, () => ({})],
]

/**
 * Shared by the cases and emptied in place before each one, so a warning from one block can't fail
 * the next.
 */
const warned: string[] = []
let restore: () => void = () => {}
beforeEach(() => {
  warned.length = 0
  // Vue reports bad or missing props through console.warn, with the message as first argument, so
  // only that argument is kept. The spy has to be in place before mounting, because prop checks
  // run during it.
  const spy = vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => { warned.push(String(args[0])) })
  restore = () => spy.mockRestore()
})
afterEach(() => {
  restore()
  cleanBody()
})

describe('blocks on an empty record', () => {
  // Crosses the 13 rows with both modes, giving 26 cases. The as const keeps each entry a tuple,
  // so the callback's parameters get their own types instead of one union.
  it.each(BLOCKS.flatMap(([name, block, props]) => ['add', 'look'].map((mode) => [name, mode, block, props] as const)))(
    '%s in mode %s warns of nothing',
    async (_name, mode, block, props) => {
      holdingHost()
      mountBlock(block, { formInline: record({}), ...props(mode) })
      // Waits for the renders that follow mounting, so that a warning raised there is counted too.
      await flush()
      expect(warned).toEqual([])
    },
  )

  // Kept out of the table because upload is mounted with uploadType alone, without a record or a
  // mode.
  it('the upload button warns of nothing', async () => {
    holdingHost()
    mountBlock(upload, { uploadType: 'apply' })
    await flush()
    expect(warned).toEqual([])
  })
})

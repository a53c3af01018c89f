/*
 * Checks how a form answers the back key and how its values are compared. The first group mounts a
 * small page that registers the back key, lets an act change its record, attachments or save flag,
 * presses back on the fake host, and reads what the host recorded: windows hidden, confirms and
 * toasts. The second group calls the comparison and the change tracker directly, without a page.
 * The fake host sits in one shared variable set anew before each test, so the helpers work only
 * inside a test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { installFakeHost } from '@/host/fake'
import type { FakeHost } from '@/host/fake'
import type { ConfirmAnswer } from '@/host'
import type { PageMode } from '@/types/domain'
import { LEAVE_MESSAGE, SAVING_MESSAGE, changeTracker, useFormBack, valuesText } from './formBack'

let fake: FakeHost
beforeEach(() => {
  fake = installFakeHost({ selfIdValue: 'apply.generalapplicationdetail' })
  // Pages are attached to the document and most tests leave them mounted, so the markup of the
  // test before is cleared here.
  document.body.innerHTML = ''
})

/** A confirm that stays on screen until the test answers it. */
function heldConfirm(): { answer(index: number): void } {
  let answer: (a: ConfirmAnswer) => void = () => undefined
  fake.dialogs.confirm = (message, title) => {
    fake.confirms.push({ message, title })
    // Each new confirm replaces `answer`, so only the latest one can be answered.
    return new Promise<ConfirmAnswer>((resolve) => { answer = resolve })
  }
  // Looks `answer` up when called; handing out the variable itself would freeze the no-op it holds
  // before a confirm opens.
  return { answer: (index) => answer({ index }) }
}

/** A form page: a record, its mode, a save flag and the shared back key. */
function formPage(mode: PageMode, values: 'tracked' | 'always' = 'tracked') {
  const record = reactive<Record<string, unknown>>({ remark: '培训', originalCoin: '100.00' })
  const files = reactive<unknown[]>([])
  const saving = ref(false)
  const Page = defineComponent({
    setup() {
      // With 'always' no values are passed, so the form has no tracker and counts as changed on
      // every press.
      useFormBack({ mode: () => mode, saving: () => saving.value, values: values === 'tracked' ? () => [record, files] : undefined })
      return () => h('input', { class: 'remark' })
    },
  })
  // Must be attached: an event on a detached element never reaches window, where the tracker
  // listens, so no values would be taken and nothing would count as changed.
  const wrapper = mount(Page, { attachTo: document.body })
  /** The user types into the description: the field's own listener writes the record after the page saw the input. */
  const type = (text: string): void => {
    const input = wrapper.find('input').element as HTMLInputElement
    input.value = text
    // Dispatched before the record is written: the tracker takes its values during this event and
    // must still see 培训. Written first, 改过 would become the starting value and the typing would
    // pass as no change.
    input.dispatchEvent(new Event('input', { bubbles: true }))
    record.remark = text
  }
  const tap = (): void => { wrapper.find('input').element.dispatchEvent(new Event('pointerdown', { bubbles: true })) }
  return { record, files, saving, type, tap, wrapper }
}

const settle = async (): Promise<void> => {
  // formBack resumes only after the confirm's promise chain has run, so a few ticks are given; a
  // longer chain of awaits there may need more.
  for (let i = 0; i < 3; i++) await nextTick()
}

async function press(): Promise<void> {
  fake.pressBack()
  await settle()
}

describe('the back key of a document form', () => {
  it.each<[string, PageMode, (p: ReturnType<typeof formPage>) => void, { hidden: number; confirms: number; toasts: string[] }]>([
    ['look mode closes at once, whatever was typed', 'look', (p) => p.type('改过'), { hidden: 1, confirms: 0, toasts: [] }],
    ['nothing touched closes at once', 'edit', () => undefined, { hidden: 1, confirms: 0, toasts: [] }],
    ['tapped about, nothing changed: closes at once', 'edit', (p) => p.tap(), { hidden: 1, confirms: 0, toasts: [] }],
    ['typed back to what it was: closes at once', 'edit', (p) => { p.type('改过'); p.type('培训') }, { hidden: 1, confirms: 0, toasts: [] }],
    ['a typed correction asks first', 'edit', (p) => p.type('改过'), { hidden: 0, confirms: 1, toasts: [] }],
    ['a new document with an added attachment asks first', 'add', (p) => { p.tap(); p.files.push({ fileName: 'a.pdf' }) }, { hidden: 0, confirms: 1, toasts: [] }],
    ['a save on its way: told to wait, neither asked nor closed', 'edit', (p) => { p.type('改过'); p.saving.value = true }, { hidden: 0, confirms: 0, toasts: [SAVING_MESSAGE] }],
    ['a save on its way in an untouched form: told to wait', 'edit', (p) => { p.saving.value = true }, { hidden: 0, confirms: 0, toasts: [SAVING_MESSAGE] }],
  ])('%s', async (_name, mode, act, seen) => {
    // No case in the table answers the confirm, so one that asks must leave the hidden count at 0.
    heldConfirm()
    const p = formPage(mode)
    act(p)
    await press()
    expect({ hidden: fake.hidden.length, confirms: fake.confirms.length, toasts: fake.toasts.map((t) => t.message) }).toEqual(seen)
    if (seen.confirms) expect(fake.confirms[0]).toEqual({ message: LEAVE_MESSAGE, title: '确认信息' })
  })

  it.each([[0, 0], [1, 1]])('with the confirm open a second press asks nothing more; answer %i hides %i times', async (index, hidden) => {
    const confirm = heldConfirm()
    const p = formPage('edit')
    p.type('改过')
    await press()
    await press()
    expect(fake.confirms).toHaveLength(1)
    // Index 1 is the agreeing button of LEAVE_OPTIONS, index 0 the cancelling one.
    confirm.answer(index)
    await settle()
    expect(fake.hidden).toHaveLength(hidden)
    // Answered, the confirm is gone: the next press asks again.
    await press()
    expect(fake.confirms).toHaveLength(2)
  })

  it('a 确认 given after a save has started keeps the window', async () => {
    const confirm = heldConfirm()
    const p = formPage('edit')
    p.type('改过')
    await press()
    p.saving.value = true
    // formBack reads saving() again after its await, finds it true and leaves out the hide.
    confirm.answer(1)
    await settle()
    expect(fake.hidden).toEqual([])
  })

  it('a form that asks in every mode but look asks even when untouched, and look still closes at once', async () => {
    heldConfirm()
    const added = formPage('add', 'always')
    await press()
    expect(fake.confirms).toHaveLength(1)
    expect(fake.hidden).toEqual([])
    // Removes the first form's back handler, so that the next press reaches the look form alone.
    added.wrapper.unmount()
    formPage('look', 'always')
    await press()
    expect(fake.hidden).toHaveLength(1)
  })

  it('unmounted, the form no longer hears the back key', async () => {
    const p = formPage('edit')
    p.wrapper.unmount()
    expect(fake.backHandlers.size).toBe(0)
  })
})

describe('what counts as a change', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['an empty key a block added', { a: '1' }, { a: '1', b: '' }, false],
    ['null, absent and an empty list alike', { a: '1', l: [] }, { a: '1', l: null }, false],
    ['keys in another order', { a: '1', b: '2' }, { b: '2', a: '1' }, false],
    ['an amount typed', { amount: '100.00' }, { amount: '120.00' }, true],
    ['a number for its text', { amount: '7' }, { amount: 7 }, true],
    ['a traveller added', { people: [{ id: 1 }] }, { people: [{ id: 1 }, { id: 2 }] }, true],
    ['a row removed', { rows: [{ id: 1 }] }, { rows: [] }, true],
  ])('%s: changed %s', (_name, before, after, changed) => {
    // Compares the texts, not the objects: { a: '1', b: '' } and { a: '1' } both give {"a":"1"},
    // while '7' and 7 differ by their quotes.
    expect(valuesText(before) !== valuesText(after)).toBe(changed)
  })

  it('what the page itself does before the first act is no change; the first act reads the values before it writes', () => {
    const target = new EventTarget()
    const record: Record<string, unknown> = { remark: '' }
    const tracker = changeTracker(() => record, target as unknown as Window)
    record.remark = '从服务器加载'
    expect(tracker.changed()).toBe(false)
    target.dispatchEvent(new Event('input'))
    record.remark = '用户改过'
    expect(tracker.changed()).toBe(true)
    // Back to the value held at the first act: the tracker compares values and keeps no lasting
    // "touched" mark.
    record.remark = '从服务器加载'
    expect(tracker.changed()).toBe(false)
  })
})

/*
 * Drives the attachment panel through the document as a user would, with a fake host standing in
 * for the file chooser, confirm dialog, toasts, downloads and back end calls. A test creates the
 * host, mounts the panel, opens it by its pill, then clicks and settles the pending call by hand.
 * Results are read from three places: the rendered rows, the reactive list handed in, and what the
 * host recorded. Timers move only when a test advances the fake clock, so work put off to the next
 * turn needs an explicit advance(0) followed by a flush.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import Enclosure from './Enclosure.vue'
import { holdingHost, mountBlock } from '@tests/support/blocks'
import { flush, ok, refused } from '@tests/support/answers'
import { FILE_ADDRESS_FAILED } from '@/utils/userCall'

/**
 * Builds a new list on each call, because the panel edits the list it is handed and a shared one
 * would carry a deletion or upload into the next test. Each name ends in an underscore and number,
 * so the tests can tell the stored name (a_1.png) from the shown one (a.png).
 */
const three = () => reactive([
  { fileName: 'a_1.png', fileUrl: 'upload/a_1.png', createDate: '2024-01-01' },
  { fileName: '合同_2.pdf', fileUrl: 'upload/合同_2.pdf', createDate: '2024-01-02' },
  { fileName: 'c_3.docx', fileUrl: 'upload/c_3.docx', createDate: '2024-01-03' },
])

/**
 * Looks in the whole document and takes the first pill found, so only one panel may be mounted at
 * a time.
 */
async function openPanel(): Promise<void> {
  ;(document.body.querySelector('.enclosure__pill') as HTMLElement).click()
  await flush()
}

function names(): string[] {
  return [...document.body.querySelectorAll('.enclosure__name')].map((e) => e.textContent?.trim() ?? '')
}

function actions(): string[] {
  return [...document.body.querySelectorAll('.enclosure__action')].map((e) => e.textContent?.trim() ?? '')
}

/** Taps the panel's upload button with `file` chosen; the upload is sent on the next turn. */
async function chooseAndSend(h: ReturnType<typeof holdingHost>, file: File): Promise<void> {
  // The file is queued before the click, so the chooser already has its answer when the button
  // opens it.
  h.fake.chosenFiles.push(file)
  ;(document.body.querySelector('.upload-block__button') as HTMLElement).click()
  await flush()
  // The first flush lets the choice reach the panel; advancing by zero then runs the timer that
  // sends the upload. Without it the later take would find no call.
  h.fake.advance(0)
  await flush()
}

const mounted: Array<{ unmount(): void }> = []
function mountPanel(props: Record<string, unknown>) {
  const w = mountBlock(Enclosure, props)
  mounted.push(w)
  return w
}
// splice(0) empties the shared array while handing back its wrappers, so each panel is unmounted
// once, even after a failed test, and leaves no pill behind for the next lookup.
afterEach(() => { for (const w of mounted.splice(0)) w.unmount() })

describe('attachment panel', () => {
  it('editing: upload button and 删除 on each row, names without the storage suffix', async () => {
    holdingHost()
    mountPanel({ enclosureData: three(), type: 'edit', uploadType: 'reimburse', isOnlyImg: false })
    await openPanel()
    expect(document.body.querySelector('.upload-block__button')?.textContent?.trim()).toBe('上 传')
    expect(names()).toEqual(['a.png', '合同.pdf', 'c.docx'])
    expect(actions()).toEqual(['删除', '删除', '删除'])
  })

  it('look mode: 下载 on each row, no upload; an empty list reads 无附件信息', async () => {
    holdingHost()
    // Must be reactive: the push further down happens outside the panel, and only a tracked list
    // makes it redraw.
    const list = reactive<Record<string, string>[]>([])
    mountPanel({ enclosureData: list, type: 'look' })
    await openPanel()
    expect(document.body.querySelector('.upload-block__button')).toBeNull()
    expect(document.body.querySelector('.enclosure__empty')?.textContent).toBe('无附件信息')
    // The panel keeps no copy: the host's later rows show at once.
    list.push({ fileName: 'x_9.pdf', fileUrl: 'upload/x_9.pdf' })
    await nextTick()
    expect(names()).toEqual(['x.pdf'])
    expect(actions()).toEqual(['下载'])
    expect(document.body.querySelector('.enclosure__empty')).toBeNull()
  })

  it('editing with an empty list shows only the upload button', async () => {
    holdingHost()
    mountPanel({ enclosureData: reactive([]), type: 'add', uploadType: 'apply' })
    await openPanel()
    expect(document.body.querySelector('.upload-block__button')).not.toBeNull()
    expect(document.body.querySelector('.enclosure__empty')).toBeNull()
    expect(names()).toEqual([])
  })

  // The number is the host's answer: 0 confirms and 1 cancels. Confirming drops only the middle
  // row, so a deletion by wrong index would show in the remaining addresses.
  it.each([
    ['confirm', 0, ['upload/a_1.png', 'upload/c_3.docx']],
    ['cancel', 1, ['upload/a_1.png', 'upload/合同_2.pdf', 'upload/c_3.docx']],
  ] as const)('删除 of the second row, %s, through the host\'s confirm', async (_name, answer, left) => {
    const h = holdingHost()
    h.fake.confirmAnswers.push(answer)
    const list = three()
    mountPanel({ enclosureData: list, type: 'edit', uploadType: 'apply' })
    await openPanel()
    ;(document.body.querySelectorAll('.enclosure__action')[1] as HTMLElement).click()
    await flush()
    expect(h.fake.confirms).toEqual([{ message: '是否删除本条内容', title: '确认信息' }])
    // The question goes to the host alone, so no dialog of the UI kit may appear as well.
    expect(document.body.querySelector('.van-dialog')).toBeNull()
    expect(list.map((r) => r.fileUrl)).toEqual(left)
    // Deleting changes only the list in memory; no request is sent, even when confirmed.
    expect(h.fake.calls).toEqual([])
  })

  // A refusal shows its own reason, an empty reason falls back to 上传失败, and an HTTP failure gets
  // the general server text.
  it.each([
    ['a refusal with a reason', (c: { answer(a: unknown): Promise<void> }) => c.answer(refused('文件类型不支持')), '文件类型不支持'],
    ['a refusal without one', (c: { answer(a: unknown): Promise<void> }) => c.answer(refused('')), '上传失败'],
    ['an error status', (c: { fail(s?: number): Promise<void> }) => c.fail(500), '服务器异常,请稍后重试'],
  ])('an upload ending in %s tells why and adds no row', async (_n, settle, message) => {
    const h = holdingHost()
    const list = three()
    mountPanel({ enclosureData: list, type: 'edit', uploadType: 'apply' })
    await openPanel()
    await chooseAndSend(h, new File(['x'], 'new.pdf', { type: 'application/pdf' }))
    // The cast is needed because the table's settle functions take different parameter shapes,
    // which no single call type satisfies.
    await settle(h.take('putObjectFile') as never)
    await flush()
    expect(h.fake.toasts).toEqual([{ message, kind: 'fail' }])
    expect(list.length).toBe(3)
  })

  it('an upload from the panel becomes the last row', async () => {
    const h = holdingHost()
    const list = three()
    mountPanel({ enclosureData: list, type: 'edit', uploadType: 'apply' })
    await openPanel()
    await chooseAndSend(h, new File(['x'], 'new.pdf', { type: 'application/pdf' }))
    const call = h.take('putObjectFile')
    expect((call.call.body as FormData).get('type')).toBe('apply')
    await call.answer(ok({ filePath: 'upload/apply/20240506/new_77.pdf', uploadDate: '2024-05-06 10:00:00' }))
    expect(list.length).toBe(4)
    // The row's name comes from the last segment of the returned path, not from the chosen file:
    // new.pdf is stored as new_77.pdf, and the display strips the suffix again.
    expect(list[3]).toEqual({ fileName: 'new_77.pdf', fileUrl: 'upload/apply/20240506/new_77.pdf', createDate: '2024-05-06 10:00:00' })
    expect(names().at(-1)).toBe('new.pdf')
  })

  it('a panel handed no list still shows the file it uploaded', async () => {
    const h = holdingHost()
    mountPanel({ type: 'edit', uploadType: 'apply' })
    await openPanel()
    await chooseAndSend(h, new File(['x'], 'memo.txt', { type: 'text/plain' }))
    await h.take('putObjectFile').answer(ok({ filePath: 'upload/apply/20240506/memo_12.txt', uploadDate: '2024-05-06 10:00:00' }))
    expect(names()).toEqual(['memo.txt'])
  })

  it('下载 fetches the address and saves the file from its bare address', async () => {
    const h = holdingHost()
    mountPanel({ enclosureData: three(), type: 'look' })
    await openPanel()
    ;(document.body.querySelectorAll('.enclosure__action')[1] as HTMLElement).click()
    await flush()
    const call = h.take('/api/tavi-resource/oss/getObjectFile')
    // The request carries the row's stored path (fileUrl), although the parameter is called
    // fileName.
    expect(call.query.get('fileName')).toBe('upload/合同_2.pdf')
    // A query that itself holds a "?" is cut at the first one.
    const address = 'http://files.test/upload/%E5%90%88%E5%90%8C_2.pdf?expires=1&token=abc?x=1'
    await call.answer(ok(address))
    // Nothing is saved yet, as the save waits for a timer that the next line runs.
    expect(h.fake.downloads).toEqual([])
    h.fake.advance(0)
    await flush()
    // Saved from the part before the first "?", on the next turn, under the name the list shows.
    expect(h.fake.downloads).toEqual([{ kind: 'file', url: 'http://files.test/upload/%E5%90%88%E5%90%8C_2.pdf', name: '合同.pdf' }])
  })

  // The last two answers succeed as calls but hold no usable address, so they share one message
  // instead of a server reason.
  it.each([
    ['a refusal', (c: { answer(a: unknown): Promise<void> }) => c.answer(refused('文件不存在')), '文件不存在'],
    ['an error status', (c: { fail(s?: number): Promise<void> }) => c.fail(500), '服务器异常,请稍后重试'],
    ['an answer without an address', (c: { answer(a: unknown): Promise<void> }) => c.answer(ok(null)), FILE_ADDRESS_FAILED],
    ['an address that is not a web address', (c: { answer(a: unknown): Promise<void> }) => c.answer(ok('javascript:alert(1)')), FILE_ADDRESS_FAILED],
  ])('下载 after %s saves nothing and says why', async (_n, settle, message) => {
    const h = holdingHost()
    mountPanel({ enclosureData: three(), type: 'look' })
    await openPanel()
    ;(document.body.querySelectorAll('.enclosure__action')[0] as HTMLElement).click()
    await flush()
    await settle(h.take('getObjectFile') as never)
    // Runs the turn in which a save would happen; without it the empty downloads list would prove
    // nothing.
    h.fake.advance(0)
    await flush()
    expect(h.fake.downloads).toEqual([])
    expect(h.fake.toasts).toEqual([{ message, kind: 'fail' }])
  })
})

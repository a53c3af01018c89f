/*
 * Drives the file viewer through its exposed imgLook call and reads from the document body which
 * view came up, what was requested and what the row kept. The host made by holdingHost leaves a
 * request open until the test answers it through take, so the page can be looked at in between.
 * That sets the order: the host comes first, then the mounted viewer, then a call left unawaited
 * while its request is open, then the answer. Views open and close over time, so settle runs
 * before they are checked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import imgLook from './imgLook.vue'
import { cleanBody, holdingHost, mountBlock } from '@tests/support/blocks'
import { flush, ok, refused } from '@tests/support/answers'
import { FILE_ADDRESS_FAILED } from '@/utils/userCall'
import type { Harness } from '@tests/support/blocks'

type Viewer = { imgLook: (...args: unknown[]) => Promise<void> }

/**
 * An element that is still in the page but hidden with display none counts as closed, so a view
 * never drawn and one closed after use both read false.
 */
function pdfOpen(): boolean {
  const el = document.body.querySelector<HTMLElement>('.img-look__pdf')
  return !!el && el.style.display !== 'none'
}

function previewOpen(): boolean {
  const el = document.body.querySelector<HTMLElement>('.van-image-preview')
  return !!el && el.style.display !== 'none'
}

/**
 * Zoom shows as the inline width. With no page drawn this gives an empty string, so a comparison
 * with a percentage fails plainly instead of throwing.
 */
function pageWidth(): string {
  return document.body.querySelector<HTMLElement>('[data-testid="pdf-page"]')?.style.width ?? ''
}

/**
 * Presence alone counts here, without a look at the style: the overlay has to leave the page, not
 * just be hidden.
 */
function overlayShown(): boolean {
  return !!document.body.querySelector('.loading-c')
}

/**
 * The first flush lets answers reach the page, the wait gives timed work such as a popup's
 * transition its time, and the second flush draws what that work changed. The wait runs in real
 * time, so a call costs its test about a third of a second.
 */
async function settle(): Promise<void> {
  await flush()
  await new Promise((r) => setTimeout(r, 350))
  await flush()
}

/**
 * The default record is made anew for each call, so tests share no state through it. It is handed
 * back because the tab lock shows up on it.
 */
function mountViewer(formData = reactive<Record<string, any>>({})) {
  const wrapper = mountBlock(imgLook, { formData })
  return { wrapper, viewer: wrapper.vm as unknown as Viewer, formData }
}

/**
 * The viewer's promise is not awaited, since the request it depends on is answered only further
 * down. The flush before take lets that request go out. The same row object goes in as list entry
 * and as row, and the list is returned so a caller can read the address written to it.
 */
async function openRow(h: Harness, viewer: Viewer, address: string, type = 'edit') {
  const rows = [{ fileUrl: 'upload/f_1.bin' }] as Record<string, any>[]
  void viewer.imgLook(rows, rows[0], 0, type)
  await flush()
  await h.take('/api/tavi-resource/oss/getObjectFile').answer(ok(address))
  await settle()
  return rows
}

afterEach(cleanBody)

describe('viewer', () => {
  // The end of the path decides the view, in either letter case, and the query has no say. In
  // a.pdf?v=1.2&name=b.png the last dot belongs to b.png, yet the path ends in .pdf and the PDF
  // view opens; pdf.jpg has pdf in its name only and opens as a picture.
  it.each([
    ['http://s.test/f/a.pdf?expires=1&token=x', 'pdf'],
    ['http://s.test/f/A.PDF', 'pdf'],
    ['http://s.test/f/a.pdf?v=1.2&name=b.png', 'pdf'],
    ['http://s.test/f/a.png?name=x.pdf', 'image'],
    ['http://s.test/f/pdf.jpg', 'image'],
  ])('%s opens the %s view', async (address, kind) => {
    const h = holdingHost()
    const { viewer } = mountViewer()
    const rows = await openRow(h, viewer, address)
    expect(rows[0].imgUrl).toBe(address)
    expect(pdfOpen()).toBe(kind === 'pdf')
    expect(previewOpen()).toBe(kind === 'image')
    if (kind === 'image') expect(document.body.querySelector<HTMLImageElement>('.van-image-preview img')?.getAttribute('src')).toBe(address)
  })

  it('fetches under the overlay, by the row\'s stored path', async () => {
    const h = holdingHost()
    const { viewer } = mountViewer()
    const rows = [{ fileUrl: 'upload/发票_1.png' }]
    void viewer.imgLook(rows, rows[0], 0, 'edit')
    await flush()
    expect(overlayShown()).toBe(true)
    const call = h.take('getObjectFile')
    // The name holds characters outside ASCII, so this also checks that they survive being put
    // into the query.
    expect(call.query.get('fileName')).toBe('upload/发票_1.png')
    await call.answer(ok('http://s.test/a.png?t=1'))
    expect(overlayShown()).toBe(false)
  })

  it('look mode reuses the row\'s address; edit mode fetches again and replaces it', async () => {
    const h = holdingHost()
    const { viewer } = mountViewer()
    // One row serves both calls, so the edit call starts with an address already present and has
    // to replace it rather than only fill a gap.
    const row = { fileUrl: 'upload/a.png', imgUrl: 'http://s.test/old.png?t=1' }
    // This call can be awaited because look mode leaves no request open for the test to answer.
    await viewer.imgLook([row], row, 0, 'look')
    await settle()
    expect(h.fake.calls).toEqual([])
    expect(previewOpen()).toBe(true)

    void viewer.imgLook([row], row, 0, 'edit')
    await flush()
    await h.take('getObjectFile').answer(ok('http://s.test/new.png?t=2'))
    expect(row.imgUrl).toBe('http://s.test/new.png?t=2')
  })

  // Only the refusal shows the server's own text. In the last case the request itself succeeds
  // with null as its data, so a missing address has to be noticed apart from failed requests.
  it.each([
    ['a refusal', (h: Harness) => h.take('getObjectFile').answer(refused('文件不存在')), '文件不存在'],
    ['an error status', (h: Harness) => h.take('getObjectFile').fail(500), '服务器异常,请稍后重试'],
    ['no answer', (h: Harness) => h.take('getObjectFile').fail(0), '网络异常,请检查网络'],
    ['an answer without an address', (h: Harness) => h.take('getObjectFile').answer(ok(null)), FILE_ADDRESS_FAILED],
  ])('%s opens nothing and says why', async (_n, answer, message) => {
    const h = holdingHost()
    const { viewer } = mountViewer()
    const row: Record<string, any> = { fileUrl: 'upload/a.png' }
    void viewer.imgLook([row], row, 0, 'edit')
    await flush()
    await answer(h)
    await settle()
    expect(overlayShown()).toBe(false)
    expect(pdfOpen() || previewOpen()).toBe(false)
    expect(row.imgUrl).toBeUndefined()
    // The whole list is compared, so a second message for the same failure would fail the test
    // too.
    expect(h.fake.toasts).toEqual([{ message, kind: 'fail' }])
  })

  it('a row without a stored file opens nothing', async () => {
    const h = holdingHost()
    const { viewer } = mountViewer()
    await viewer.imgLook([{}], {}, 0, 'edit')
    await settle()
    expect(h.fake.calls).toEqual([])
    expect(pdfOpen() || previewOpen()).toBe(false)
  })

  it('the PDF form zooms by tap and pinch within 20 and 300 percent and frees the tabs on close', async () => {
    const h = holdingHost()
    const { viewer, formData, wrapper } = mountViewer()
    // The fifth argument is an address to open directly; the row arguments are blank and no
    // request has to be answered.
    await viewer.imgLook('', '', '', '', 'http://s.test/doc.pdf?t=1')
    await settle()
    expect(pdfOpen()).toBe(true)
    expect(formData.isDisabledTabChange).toBe(true)
    expect(h.fake.pdfRenders.map((r) => r.url)).toEqual(['http://s.test/doc.pdf?t=1'])
    expect(pageWidth()).toBe('100%')

    // The same binding object is used to the end of the test, past closing and reopening, so its
    // state can be checked after unmounting.
    const [binding] = h.fake.gestureBindings
    const tap = async (n: number) => { for (let i = 0; i < n; i++) binding.handlers.onTap?.(); await flush() }
    const pinch = async (dir: 1 | -1, n: number) => { for (let i = 0; i < n; i++) binding.handlers.onPinch?.(dir); await flush() }
    // Ten taps take 100 to 120, two percent a tap. Two hundred more would reach 520 but stop at
    // 300.
    await tap(10)
    expect(pageWidth()).toBe('120%')
    await tap(200)
    expect(pageWidth()).toBe('300%')
    await pinch(1, 3)
    expect(pageWidth()).toBe('300%')
    // A pinch step is one percent, so 500 steps inward from 300 would pass zero; the width stops
    // at 20.
    await pinch(-1, 500)
    expect(pageWidth()).toBe('20%')
    // One step back gives 21 at once: the steps beyond the limit were dropped, not saved up.
    await pinch(1, 1)
    expect(pageWidth()).toBe('21%')

    ;(document.body.querySelector('.img-look__pdf .van-popup__close-icon') as HTMLElement).click()
    await settle()
    expect(pdfOpen()).toBe(false)
    expect(formData.isDisabledTabChange).toBe(false)

    // Reopening starts at 100 again, with the same single set of recognisers.
    await viewer.imgLook('', '', '', '', 'http://s.test/doc.pdf?t=1')
    await settle()
    expect(pageWidth()).toBe('100%')
    // The handlers caught at the first opening still move the reopened page, by a single step of
    // two from 100.
    await tap(1)
    expect(pageWidth()).toBe('102%')
    expect(h.fake.gestureBindings.length).toBe(1)

    // Closing kept the binding in use; it is the unmount that has to release it.
    wrapper.unmount()
    expect(binding.bound).toBe(false)
  })
})

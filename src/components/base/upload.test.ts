/*
 * Exercises the upload button from choosing a file to the answer of the storage request, with a
 * host double that supplies the chosen file and holds the request open. The block reports through
 * `uploadPass` twice on success: once when sending starts and once with the stored file. A failure
 * goes to a toast and, if the host gave one, to `uploadFail`. While a request is held, the button
 * is disabled and the overlay shown; each outcome tested here must restore both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import upload from './upload.vue'
import { cleanBody, holdingHost, mountBlock } from '@tests/support/blocks'
import { flush, ok, refused } from '@tests/support/answers'
import type { Harness } from '@tests/support/blocks'

/**
 * The content is zero bytes, so the file's size is exactly `size`, which the limit test depends
 * on.
 */
function fileOf(size: number, name = 'scan.pdf', type = 'application/pdf'): File {
  return new File([new Uint8Array(size)], name, { type })
}

/**
 * Queried on each call, so label and disabled state are read from the button as it is now.
 */
function button(): HTMLButtonElement {
  return document.body.querySelector('.upload-block__button') as HTMLButtonElement
}

function overlayShown(): boolean {
  return !!document.body.querySelector('.loading-c')
}

/**
 * The file must be queued before the click, because the click opens the chooser that consumes it;
 * `null` stands for a cancelled choice. The first flush lets the choice resolve, `advance(0)` runs
 * timers already due on the fake clock, and the second flush settles what those timers started.
 */
async function pick(h: Harness, file: File | null): Promise<void> {
  h.fake.chosenFiles.push(file)
  button().click()
  await flush()
  h.fake.advance(0)
  await flush()
}

afterEach(cleanBody)

describe('upload button', () => {
  // The limit is inclusive: 5 × 1024 × 1024 = 5,242,880 bytes are sent, and one byte more is
  // refused before any request or start call is made.
  it.each([
    [5 * 1024 * 1024, true],
    [5 * 1024 * 1024 + 1, false],
  ])('a file of %i bytes is sent: %s', async (size, sent) => {
    const h = holdingHost()
    const uploadPass = vi.fn()
    mountBlock(upload, { uploadType: 'reimburse', uploadPass })
    await pick(h, fileOf(size))
    expect(h.held.length).toBe(sent ? 1 : 0)
    if (sent) {
      // This is the start call, made while the request is still unanswered: three empty values,
      // then `true`.
      expect(uploadPass).toHaveBeenCalledWith('', '', '', true)
    } else {
      expect(h.fake.toasts).toEqual([{ message: '文件大小不能大于5M.', kind: 'fail' }])
      expect(uploadPass).not.toHaveBeenCalled()
      expect(overlayShown()).toBe(false)
      expect(button().textContent?.trim()).toBe('上 传')
    }
  })

  it('cancelling the chooser changes nothing', async () => {
    const h = holdingHost()
    const uploadPass = vi.fn()
    mountBlock(upload, { uploadType: 'apply', uploadPass })
    await pick(h, null)
    // Nothing at all may reach the host after a cancel, and the start call must not be made
    // either, or the host page would wait for an upload that never began.
    expect(h.fake.calls).toEqual([])
    expect(uploadPass).not.toHaveBeenCalled()
    expect(overlayShown()).toBe(false)
  })

  it('sends the file as multipart with the token and appends the stored file at the end', async () => {
    const h = holdingHost()
    // The block appends to this very array, so the test checks its own `list` afterwards;
    // replacing the array inside the block would leave this one unchanged.
    const list = [{ fileName: 'old.png', fileUrl: 'upload/old.png', createDate: '2024-01-01' }]
    const uploadPass = vi.fn()
    mountBlock(upload, { uploadType: 'reimburse', enclosureData: list, indexKey: 3, uploadPass, title: '上传附件' })
    await pick(h, fileOf(10, 'report.docx', 'application/msword'))

    // The request is held and unanswered here, which is the only time the busy label, the disabled
    // button and the overlay can be observed.
    expect(button().textContent?.trim()).toBe('上传中...')
    expect(button().disabled).toBe(true)
    expect(overlayShown()).toBe(true)

    const call = h.take('/api/tavi-resource/oss/putObjectFile')
    expect(call.call.method).toBe('POST')
    const body = call.call.body as FormData
    expect(body).toBeInstanceOf(FormData)
    expect((body.get('file') as File).name).toBe('report.docx')
    expect(body.get('type')).toBe('reimburse')
    // Header names are case-insensitive, so they are lowered before being compared.
    const headers = Object.fromEntries(Object.entries(call.call.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]))
    // A multipart content type needs the boundary that is generated when the form data is sent.
    // Setting the header by hand would omit it and the server could not split the parts.
    expect(headers['content-type']).toBeUndefined()
    expect(headers['pellix-auth']).toBe('bearer tok')
    expect(headers.authorization).toMatch(/^Basic /)

    const data = { filePath: 'upload/reimburse/20240506/report_12345678.docx', uploadDate: '2024-05-06 10:00:00', fileSize: 10 }
    await call.answer(ok(data))
    expect(list).toEqual([
      { fileName: 'old.png', fileUrl: 'upload/old.png', createDate: '2024-01-01' },
      { fileName: 'report_12345678.docx', fileUrl: data.filePath, createDate: data.uploadDate },
    ])
    // The reported name is the last segment of the stored path, `report_12345678.docx`, not the
    // local `report.docx`. The final argument is the row counted from zero: `indexKey` 3 gives 2.
    expect(uploadPass.mock.calls).toEqual([['', '', '', true], [data, 'report_12345678.docx', 2]])
    expect(button().textContent?.trim()).toBe('上传附件')
    expect(button().disabled).toBe(false)
    expect(overlayShown()).toBe(false)
  })

  // The row is the leading number of `indexKey` minus one, for numbers and text alike: `'2jt'`
  // reads as 2 and gives 1. An empty key has no number and gives -1.
  it.each([
    [3, 2], ['3', 2], ['2jt', 1], ['', -1],
  ])('indexKey %j reports row %i', async (indexKey, row) => {
    const h = holdingHost()
    const uploadPass = vi.fn()
    mountBlock(upload, { uploadType: 'reimburse', indexKey, uploadPass })
    await pick(h, fileOf(1, 'a.png', 'image/png'))
    await h.take('putObjectFile').answer(ok({ filePath: 'a_1.png', uploadDate: 'd' }))
    expect(uploadPass).toHaveBeenLastCalledWith({ filePath: 'a_1.png', uploadDate: 'd' }, 'a_1.png', row)
  })

  // Each row holds a function that settles the held request in its own way, then the message
  // expected. A refusal shows its own reason, while a success without a stored path counts as a
  // failure with the general text.
  it.each([
    ['a refusal in the envelope', (c: Harness['held'][number]) => c.answer(refused('存储服务异常')), '存储服务异常'],
    // The success text of an answer that stored nothing is no reason to show.
    ['an answer without a stored path', (c: Harness['held'][number]) => c.answer(ok({ uploadDate: 'd' })), '上传失败'],
    ['an answer without data', (c: Harness['held'][number]) => c.answer(ok(null)), '上传失败'],
    ['an error status', (c: Harness['held'][number]) => c.fail(500), '服务器异常,请稍后重试'],
    ['no answer', (c: Harness['held'][number]) => c.fail(0), '网络异常,请检查网络'],
  ])('%s adds nothing, says why itself, tells the failure callback and restores the button', async (_name, settle, message) => {
    const h = holdingHost()
    const list: unknown[] = []
    const uploadPass = vi.fn()
    const uploadFail = vi.fn()
    mountBlock(upload, { uploadType: 'apply', enclosureData: list, indexKey: '2', uploadPass, uploadFail })
    await pick(h, fileOf(5))
    await settle(h.take('putObjectFile'))
    expect(list).toEqual([])
    // The single call is the start call; a failure must never look like a finished upload.
    expect(uploadPass).toHaveBeenCalledTimes(1)
    // `uploadFail` receives the same text as the toast, and the row worked out as on success:
    // `'2'` gives 1.
    expect(uploadFail).toHaveBeenCalledWith(message, 1)
    expect(h.fake.toasts).toEqual([{ message, kind: 'fail' }])
    expect(overlayShown()).toBe(false)
    expect(button().textContent?.trim()).toBe('上 传')
    expect(button().disabled).toBe(false)
  })

  it('a host that hands no failure callback still has the failure told', async () => {
    const h = holdingHost()
    // Without `uploadFail`, the toast is the user's only notice, and the missing callback must not
    // keep the button from being restored.
    mountBlock(upload, { uploadType: 'reimburse', indexKey: '1', uploadPass: vi.fn() })
    await pick(h, fileOf(5))
    await h.take('putObjectFile').fail(500)
    expect(h.fake.toasts).toEqual([{ message: '服务器异常,请稍后重试', kind: 'fail' }])
    expect(button().disabled).toBe(false)
  })

  it('takes no second file while one is being sent', async () => {
    const h = holdingHost()
    mountBlock(upload, { uploadType: 'apply' })
    await pick(h, fileOf(5))
    // A second file is ready in the queue, so only the busy button prevents it from being taken.
    // One entry in `fileChoices` shows that the chooser was not even opened again.
    h.fake.chosenFiles.push(fileOf(6))
    button().click()
    await flush()
    h.fake.advance(0)
    expect(h.fake.fileChoices.length).toBe(1)
    expect(h.held.length).toBe(1)
  })
})

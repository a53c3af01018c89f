/*
 * Pins the detail page's list and copy rules by calling its functions directly. A scripted `add`
 * takes the place of the request, and the remark tests run the encoding and decoding copies as a
 * pair.
 */
import { describe, expect, it } from 'vitest'
import { html_decode } from '@/mixins/filters'
import { addRecognised, counterText, dataAddressOf, removeAt, shownCopy, storedCopy } from './detailLogic'

describe('detail page list rules', () => {
  // The index counts from zero, so 1 of 3 reads 2/3. With one invoice or none the index is
  // ignored, which gives 1/0 for an empty list.
  it.each([
    [0, 3, '1/3'], [1, 3, '2/3'], [0, 1, '1/1'], [0, 0, '1/0'], [1, 2, '2/2'],
  ])('counter at %i of %i reads %s', (index, count, text) => {
    expect(counterText(index, count)).toBe(text)
  })

  // Removing 0 while 2 is shown moves the position to 1, so 'c' stays in view. Removing the shown
  // last item clamps 2 to 1, an emptied list gives 0 rather than -1, and position 5 is out of
  // range and changes nothing.
  it.each([
    // list, removed, shown → list, shown
    [['a', 'b', 'c'], 1, 1, ['a', 'c'], 1],
    [['a', 'b', 'c'], 2, 2, ['a', 'b'], 1],
    [['a', 'b', 'c'], 0, 2, ['b', 'c'], 1],
    [['a', 'b'], 0, 0, ['b'], 0],
    [['a'], 0, 0, [], 0],
    [['a', 'b'], 5, 1, ['a', 'b'], 1],
  ])('removing from %j at %i while %i is shown leaves %j showing %i', (list, at, shown, rest, next) => {
    expect(removeAt(list, at, shown)).toEqual({ list: rest, titleIndex: next })
  })

  it('adds copies with the stored path; failures stay as held, the message is the last failure’s in list order', async () => {
    const list = [{ id: '', invoiceType: 'a', imgPath: 'http://x/files/a.pdf?t=1' }, { invoiceType: 'b', imgPath: 'http://x/b' }, { invoiceType: 'c', imgPath: 'http://x/c' }]
    const sent: unknown[] = []
    // One answer per record, in list order: a refusal inside a 200 envelope, a rejected request
    // and a success. The first two both count as failures.
    const answers = [
      { status: 200, data: { code: 400, msg: '第一张失败', data: null } },
      Promise.reject({ status: 0, data: '' }),
      { status: 200, data: { code: 200, msg: '保存成功', data: null } },
    ]
    const outcome = await addRecognised(list, 'upload/invoice/1.pdf', async (record) => {
      sent.push(record)
      // The record has just been pushed, so length - 1 is its own index.
      return answers[sent.length - 1]
    })
    expect(sent.map((r) => (r as { imgPath: string }).imgPath)).toEqual(['upload/invoice/1.pdf', 'upload/invoice/1.pdf', 'upload/invoice/1.pdf'])
    expect(outcome.failed).toEqual([list[0], list[1]])
    expect(outcome.failed[0].imgPath).toBe('http://x/files/a.pdf?t=1')
    // The rejected add fails later in the list but brings no message, so the earlier one is kept.
    expect(outcome.message).toBe('第一张失败')
  })

  // The extension is lower-cased before the lookup, so JPG gives image/jpeg; a path without one
  // falls back to PNG.
  it.each([
    ['upload/a/b.png', 'data:image/png;base64,QQ=='],
    ['upload/a/b.JPG', 'data:image/jpeg;base64,QQ=='],
    ['upload/a/b.pdf', 'data:application/pdf;base64,QQ=='],
    ['upload/a/b', 'data:image/png;base64,QQ=='],
  ])('content of %s shows as %s', (path, address) => {
    expect(dataAddressOf(path, 'QQ==')).toBe(address)
  })
})

describe('the remark of a wallet invoice', () => {
  // A typed 'a&nbsp;b' must come back as those very characters, not as a space, so the ampersand
  // itself has to survive the round trip.
  it.each(['会议 & 餐费 <午餐>', 'a&nbsp;b', '第一行\n第二行', "单引号' 双引号\"", ''])('%j reads the same in the form after a save and in a reimbursement row', (typed) => {
    const sent = storedCopy({ note: typed, imgPath: 'data:image/png;base64,QQ==' }, 'upload/a.png')
    expect(sent.imgPath).toBe('upload/a.png')
    // A reimbursement's invoice row unescapes the stored remark.
    expect(html_decode(sent.note)).toBe(typed)
    expect(shownCopy(sent).note).toBe(typed)
  })

  it('leaves a record without a remark as it is', () => {
    // Only a string remark is encoded, so a record without one just has its `imgPath` set.
    expect(storedCopy({ invoiceType: 'train_ticket' }, 'p')).toEqual({ invoiceType: 'train_ticket', imgPath: 'p' })
  })
})

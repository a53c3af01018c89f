/*
 * Checks the wallet requests: listing, storing and recognising pictures, adding, updating,
 * checking, deleting and transferring invoices. A table covers the ordinary shape of each request.
 * Two further tests cover an id with address characters in it and several additions running at
 * once. The fake host is renewed before each test, which the count of recorded calls relies on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakeHost } from '@/host/fake'
import * as api from './myticket'
import { expectWire, fakeHost, sent, type WireCase } from '@tests/support/wire'

let fake: FakeHost
beforeEach(() => { fake = fakeHost() })

const invoice = { id: 'inv-9', invoiceType: 'vat_special_invoice', invoiceCode: '011', totalAmount: '106.00' }

describe('wallet endpoints', () => {
  const cases: WireCase[] = [
    {
      name: 'wallet page: the six keys, "" for filters not chosen',
      // `seatchShow` is not among the six keys and is dropped. The three filters not given are
      // expected as "", so the body has the same keys whatever was chosen.
      call: () => api.searchInvoicePoolPageByUser({ current: 1, size: 10, isUse: '0', seatchShow: true }),
      path: '/api/tavi-invoice/invoice/searchInvoicePoolPageByUser',
      query: 'current=1&size=10',
      data: { current: 1, size: 10, invoiceType: '', isUse: '0', invoiceCode: '', invoiceNumber: '' },
    },
    { name: 'delete one invoice', call: () => api.deleteInvoice('inv-9'), path: '/api/tavi-invoice/invoice/deleteInvoice', query: 'invoiceId=inv-9' },
    { name: 'delete several invoices', call: () => api.mulDeleteInvoice(['a', 'b']), path: '/api/tavi-invoice/invoice/batchDeleteInvoice', data: ['a', 'b'] },
    {
      name: 'picture store always asks with type "invoice"',
      // The caller passes no type; `type=invoice` is expected in the query, and the body holds
      // just the name and the content.
      call: () => api.putBase64File({ fileName: 'scan.pdf', base64Str: 'JVBERi0=' }),
      path: '/api/tavi-resource/oss/putBase64File',
      query: 'type=invoice',
      data: { fileName: 'scan.pdf', base64Str: 'JVBERi0=' },
    },
    {
      name: 'OCR of a stored picture: its address readable in the query',
      // The colon is escaped to `%3A` but the slashes are kept, the same encoding the stored
      // object paths get.
      call: () => api.ocrInvoice('https://files.example.cn/invoice/2024/a.png'),
      path: '/api/tavi-invoice/ocr/ocrInvoice',
      query: 'imagePath=https%3A//files.example.cn/invoice/2024/a.png',
    },
    { name: 'add one recognised invoice', call: () => api.addInvoicePool(invoice), path: '/api/tavi-invoice/invoice/addInvoicePool', data: invoice },
    { name: 'invoice by id', call: () => api.getInvoicePoolById('inv-9'), path: '/api/tavi-invoice/invoice/getInvoicePoolById', query: 'invoiceId=inv-9' },
    { name: 'update: the id is the last path segment, the record the body', call: () => api.updateInvoicePool(invoice), path: '/api/tavi-invoice/invoice/updateInvoicePool/inv-9', data: invoice },
    { name: 'picture content as Base64', call: () => api.getObjectFileBase64('invoice/2024/a.png'), path: '/api/tavi-resource/oss/getObjectFileBase64', query: 'fileName=invoice/2024/a.png' },
    { name: 'VAT check', call: () => api.checkInvoice('inv-9'), path: '/api/tavi-invoice/invoice/checkInvoice', query: 'invoiceId=inv-9' },
    {
      name: 'transfer: the receiver in the query only, the ids alone as body',
      // The argument is split: `userId` goes to the query and the body is the bare id array,
      // without the `invoiceIds` key.
      call: () => api.toUserInvoiceList({ userId: '15', invoiceIds: ['a', 'b'] }),
      path: '/api/tavi-invoice/invoice/toUserInvoiceList',
      query: 'userId=15',
      data: ['a', 'b'],
    },
  ]
  it.each(cases)('$name', async (c) => { await expectWire(fake, c) })

  it('an invoice id cannot leave its path segment', async () => {
    const wire = await sent(fake, () => api.updateInvoicePool({ id: '../deleteInvoice?invoiceId=1' }))
    // In a path the slash must be escaped too, unlike in the query values above. With `%2F` and
    // `%3F` the whole id remains one segment and no query begins.
    expect(wire.path).toBe('/api/tavi-invoice/invoice/updateInvoicePool/..%2FdeleteInvoice%3FinvoiceId%3D1')
    expect(wire.query).toBe('')
  })

  it('recognised invoices are added together; one refusal does not stop the others', async () => {
    // The answer depends on the `n` in the body, not on the order of arrival, so exactly the
    // second invoice is refused.
    fake.respond = (req) => {
      const n = (req.data as { n: number }).n
      return n === 2 ? { status: 500, data: { code: 500, msg: '发票已存在', data: null } } : { status: 200, data: { code: 200, msg: '', data: null } }
    }
    // `map` starts all three calls before any is awaited. `allSettled` waits for every one and
    // keeps the input order, so `outcomes[1]` belongs to `n` 2; `Promise.all` would reject on the
    // refusal and lose the other results.
    const outcomes = await Promise.allSettled([1, 2, 3].map((n) => api.addInvoicePool({ n })))
    expect(fake.calls).toHaveLength(3)
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled'])
    expect((outcomes[1] as PromiseRejectedResult).reason).toMatchObject({ data: { msg: '发票已存在' } })
  })
})

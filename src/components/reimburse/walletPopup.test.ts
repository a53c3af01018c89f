// The wallet picker over a reimbursement's invoice rows opens and closes
// without drawing the section again: a reimbursement holds many rows, and
// drawing them all again cost the tap a third of its time on a phone.
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import { nextTick } from 'vue'
import invoiceInformationCommon from './invoiceInformationCommon.vue'
import { cleanBody, holdingHost, record } from '@tests/support/blocks'
import { flush } from '@tests/support/answers'

afterEach(cleanBody)

describe('the wallet picker of the invoice rows', () => {
  it('opens and closes drawing the popup, not the section with its rows', async () => {
    const host = holdingHost()
    // Raised by the global mixin, which Vue applies to each component mounted here, hence its
    // check of the component name. A first draw runs no updated hook, so only redraws count.
    let sectionDrawn = 0
    const rows = [
      { invoiceType: '1', invoiceTypeName: '增值税普通发票', invoiceNumber: 'N1', invoiceAmount: '10.00' },
      { invoiceType: '1', invoiceTypeName: '增值税普通发票', invoiceNumber: 'N2', invoiceAmount: '20.00' },
    ]
    const wrapper = mount(invoiceInformationCommon, {
      props: { types: 'edit', formData: record({ invoiceStatus: 'y' }), specialInvoice: rows, invoiceFilesIds: [], invoiceEnum: ['1'] },
      global: {
        plugins: [Vant],
        mixins: [{ updated(this: { $options: { name?: string } }) { if (this.$options.name === 'invoiceInformationCommon') sectionDrawn++ } }],
      },
      attachTo: document.body,
    })
    await flush()
    // The redraws that settle right after mounting are kept out of the comparison by taking the
    // count here.
    const before = sectionDrawn
    await wrapper.find('[data-test="invoice-pick"]').trigger('click')
    await host.take('searchInvoicePoolPageByUser').answer({ status: 200, data: { code: 200, data: { records: [], total: 0 } } })
    // Longer than the tenth of a second the picker waits at most, so the popup is due even when
    // its code is slow to load.
    await new Promise((done) => setTimeout(done, 150))
    await flush()
    const popup = document.body.querySelector<HTMLElement>('[data-test="wallet-picker"]')
    expect(popup).not.toBeNull()
    // A closed popup can stay in the document with display none, so finding the element does not
    // yet prove it is open.
    expect(popup!.style.display).not.toBe('none')
    document.body.querySelector<HTMLElement>('[data-test="wallet-picker"] .van-popup__close-icon')!.click()
    await nextTick()
    await flush()
    // Compared after the close, so a redraw on either the opening or the closing tap fails the
    // test.
    expect(sectionDrawn).toBe(before)
    wrapper.unmount()
  })
})

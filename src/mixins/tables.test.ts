/*
 * Checks that the VAT list, the invoice type codes and the search table agree on the same four
 * codes in the same order, and that the shared list is frozen.
 */
import { describe, expect, it } from 'vitest'
import { INVOICE_TYPE_CODES, VAT_INVOICE_TYPES, vocabulary } from './tables'

describe('VAT invoice types', () => {
  it('are the four VAT codes of the invoice type table, in the order the general reimbursement offers them', () => {
    expect(VAT_INVOICE_TYPES).toEqual(['vat_special_invoice', 'vat_common_invoice', 'vat_electronic_invoice', 'vat_roll_invoice'])
    expect(INVOICE_TYPE_CODES.filter((code) => code.startsWith('vat_'))).toEqual(VAT_INVOICE_TYPES)
    expect(vocabulary.invoiceTypeFilesSearch.slice(0, 4).map((t) => t.code)).toEqual(VAT_INVOICE_TYPES)
  })

  it('cannot be changed by a screen that reads them', () => {
    // The cast only gets past the readonly type; the throw comes from Object.freeze at run time.
    expect(() => { (VAT_INVOICE_TYPES as string[]).push('train_ticket') }).toThrow()
    expect(VAT_INVOICE_TYPES).toHaveLength(4)
  })
})

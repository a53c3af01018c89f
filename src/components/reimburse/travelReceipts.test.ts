/*
 * Pins how travel receipt rows are created, picked, filled from the wallet and recounted, using
 * plain objects and no screen. A row travels from newTravelRow or walletTravelRow through
 * applyPick, and receiptCount then works out its tax, rate and total before calling the form's
 * totals callback. Refusals are observed as toasts on a fake host that is replaced before each
 * test. The date cases hold the helpers to calendar days, since the trip window decides whether a
 * wallet invoice's own date also becomes its trip date.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeHost } from '@/host/fake'
import type { FakeHost } from '@/host/fake'
import { zhReceiptTaxRateTest } from '@/mixins/reimburse'
import {
  allowedInvoiceTypes, applyPick, chineseDateToYmd, inTripWindow, mergeCoResidents, newTravelRow, quickTripWindow,
  receiptCount, tickedCoResidents, tripDay, tripWindow, walletRecountFields, walletTravelRow,
} from './travelReceipts'
import type { AmountField, TravelRow } from './travelReceipts'

/**
 * Shared by the whole suite, but replaced before each test, so no toast from one case can show up
 * in the next.
 */
let fake: FakeHost
/**
 * A function rather than a stored list: it has to read whichever host is current when called,
 * because beforeEach swaps the object.
 */
const messages = () => fake.toasts.map((t) => t.message)
beforeEach(() => {
  fake = installFakeHost()
})

/**
 * Starting amounts for recount. The rate is the text '0' while a computed rate is a number, and
 * the matchers tell the two apart, so an expected '0' means no rate was calculated and an expected
 * 0 means one was.
 */
const zero = { invoiceAmount: '0.00', taxMoney: '0.00', totalAmount: '0.00', taxRate: '0', civilAviationFund: '0.00', fuelSurcharge: '0.00', otherTaxes: '0.00' }

/** One recount of a single row; gives the row, the toasts and how often the form's totals ran. */
function recount(category: string, row: TravelRow, field: AmountField | '', picked = false) {
  // The case's row is spread last, so its values win over the zeros and a case lists just the
  // fields it cares about. The spread also gives receiptCount an object of its own to change.
  const rows = [{ invoicePurpose: category, ...zero, ...row }]
  // Counts calls of the totals callback, so a test can tell one run per recount from one run per
  // step.
  let totals = 0
  // Position 0 is the single row. `picked` is true when the recount follows an invoice type pick,
  // in which case `field` is '' because no amount was typed.
  receiptCount(category, rows, 0, picked, field, () => { totals++ })
  // The row is read back from the array after the call, since receiptCount reports its result
  // there and not as a return value.
  return { row: rows[0], toasts: messages(), totals }
}

describe('the tax arithmetic of a row', () => {
  // Tickets with a fixed rate take the tax out of the total: 100 at 9% gives 100 / 1.09 * 0.09 =
  // 8.26 tax and 91.74 amount. An air itinerary taxes fare plus fuel but not the fund: (1000 + 50)
  // / 1.09 * 0.09 = 86.70, while the total is 1000 + 50 + 50 = 1100. Where both amount and tax are
  // typed the rate follows from them: 6 on 100 is 6%, and -9 on -100 is 9% for a flight. Tax above
  // a positive amount on a lodging special invoice clears the money fields and toasts.
  it.each([
    ['train ticket from its total', 'jt', { invoiceType: 'train_ticket', vehicleCode: 'train', totalAmount: '100' }, 'totalAmount',
      { taxRate: 9, taxMoney: '8.26', invoiceAmount: '91.74', totalAmount: '100.00' }, []],
    ['train ticket with its total cleared', 'jt', { invoiceType: 'train_ticket', totalAmount: '', invoiceAmount: '91.74', taxMoney: '8.26', taxRate: 9 }, 'totalAmount',
      { taxRate: 9, taxMoney: '0.00', invoiceAmount: '0.00', totalAmount: '0.00' }, []],
    ['coach ticket of 103', 'jt', { invoiceType: 'passenger_transport_invoice', totalAmount: '103' }, 'totalAmount',
      { taxRate: 3, taxMoney: '3.00', invoiceAmount: '100.00', totalAmount: '103.00' }, []],
    ['coach ticket of 100', 'jt', { invoiceType: 'passenger_transport_invoice', totalAmount: '100' }, 'totalAmount',
      { taxRate: 3, taxMoney: '2.91', invoiceAmount: '97.09' }, []],
    ['ferry ticket of 0.01', 'jt', { invoiceType: 'passenger_shipping_invoice', totalAmount: '0.01' }, 'totalAmount',
      { taxRate: 3, taxMoney: '0.00', invoiceAmount: '0.01' }, []],
    ['air itinerary: the fare stays, the fund and fuel count', 'jt',
      { invoiceType: 'air_transport', invoiceAmount: '1000', civilAviationFund: '50', fuelSurcharge: '50', otherTaxes: '0' }, 'invoiceAmount',
      { taxRate: 9, taxMoney: '86.70', invoiceAmount: '1000.00', totalAmount: '1100.00' }, []],
    ['air itinerary: a new fuel surcharge recomputes tax and total', 'jt',
      { invoiceType: 'air_transport', invoiceAmount: '1000.00', civilAviationFund: '50.00', fuelSurcharge: '140', taxMoney: '86.70', totalAmount: '1100.00' }, 'fuelSurcharge',
      { taxMoney: '94.13', totalAmount: '1190.00', fuelSurcharge: '140.00' }, []],
    ['air itinerary: a fare below the held tax is no typing error', 'jt',
      { invoiceType: 'air_transport', invoiceAmount: '10', fuelSurcharge: '2000.00', taxMoney: '173.39' }, 'invoiceAmount',
      { invoiceAmount: '10.00', taxMoney: '165.96', totalAmount: '2010.00' }, []],
    ['air itinerary whose sum is not above zero', 'jt', { invoiceType: 'air_transport', invoiceAmount: '-10' }, 'invoiceAmount',
      { totalAmount: '0.00', invoiceAmount: '-10.00' }, []],
    ['electronic invoice of a flight, negative', 'jt', { invoiceType: 'vat_electronic_invoice', vehicleCode: 'fly', invoiceAmount: '-100', taxMoney: '-9' }, 'taxMoney',
      { taxRate: 9, totalAmount: '-109.00', taxMoney: '-9.00' }, []],
    ['electronic invoice of a train, negative', 'jt', { invoiceType: 'vat_electronic_invoice', vehicleCode: 'train', invoiceAmount: '-100', taxMoney: '-9' }, 'taxMoney',
      { taxRate: 0, totalAmount: '-109.00' }, []],
    ['electronic invoice of a flight with no amount', 'jt', { invoiceType: 'vat_electronic_invoice', vehicleCode: 'fly', invoiceAmount: '0.00', taxMoney: '9' }, 'taxMoney',
      { taxRate: 0, totalAmount: '9.00' }, []],
    ['common invoice of a bus: only the total', 'jt', { invoiceType: 'vat_common_invoice', vehicleCode: 'car', totalAmount: '42.5', taxRate: '0' }, 'totalAmount',
      { totalAmount: '42.50', taxMoney: '0.00', invoiceAmount: '0.00', taxRate: '0' }, []],
    ['lodging special invoice', 'zs', { invoiceType: 'vat_special_invoice', invoiceAmount: '100', taxMoney: '6' }, 'taxMoney',
      { taxRate: 6, totalAmount: '106.00', taxMoney: '6.00' }, []],
    ['lodging special invoice, tax above amount', 'zs', { invoiceType: 'vat_special_invoice', invoiceAmount: '100', taxMoney: '150' }, 'taxMoney',
      { taxRate: 0, totalAmount: '0.00', taxMoney: '0.00', invoiceAmount: '0.00' }, ['税额不能大于金额']],
    ['special invoice without amount: no refusal', 'qt', { invoiceType: 'vat_special_invoice', invoiceAmount: '0.00', taxMoney: '5' }, 'taxMoney',
      { taxRate: 0, totalAmount: '5.00' }, []],
    ['amount typed with three places: the total reads it as typed', 'zs', { invoiceType: 'vat_special_invoice', invoiceAmount: '100.005', taxMoney: '6.00' }, 'invoiceAmount',
      { invoiceAmount: '100.01', totalAmount: '106.01' }, []],
    ['lodging electronic invoice keeps its rate', 'zs', { invoiceType: 'vat_electronic_invoice', invoiceAmount: '100', taxMoney: '6', taxRate: 3 }, 'taxMoney',
      { taxRate: 3, totalAmount: '106.00' }, []],
    ['other electronic invoice keeps its rate', 'qt', { invoiceType: 'vat_electronic_invoice', invoiceAmount: '100', taxMoney: '6', taxRate: '0' }, 'invoiceAmount',
      { taxRate: '0', totalAmount: '106.00', invoiceAmount: '100.00' }, []],
    ['taxi electronic invoice', 'czc', { invoiceType: 'vat_electronic_invoice', invoiceAmount: '100', taxMoney: '3' }, 'taxMoney',
      { taxRate: 3, totalAmount: '103.00' }, []],
    ['taxi ticket: only the total', 'czc', { invoiceType: 'taxi_ticket', totalAmount: '58.4' }, 'totalAmount',
      { totalAmount: '58.40', taxRate: '0' }, []],
    ['an emptied amount counts zero', 'zs', { invoiceType: 'vat_special_invoice', invoiceAmount: '', taxMoney: '6.00' }, 'invoiceAmount',
      { invoiceAmount: '0.00', taxRate: 0, totalAmount: '6.00' }, []],
    ['a lone minus sign reads as zero', 'czc', { invoiceType: 'vat_electronic_invoice', invoiceAmount: '-', taxMoney: '3.00' }, 'invoiceAmount',
      { invoiceAmount: '0.00', taxRate: 0, totalAmount: '3.00' }, []],
    ['rate capped at 100 on lodging', 'zs', { invoiceType: 'vat_special_invoice', invoiceAmount: '-1', taxMoney: '-5' }, 'taxMoney',
      { taxRate: 0, totalAmount: '-6.00' }, []],
  ] as const)('%s', (_n, category, row, field, expected, toasts) => {
    // The table is `as const`, so its rows are readonly literals; the copy and cast give recount
    // an ordinary mutable row type.
    const out = recount(category, { ...row } as TravelRow, field)
    // Compares just the keys a case lists. The ferry case, for example, says nothing about its
    // total.
    expect(out.row).toMatchObject(expected)
    // The complete toast list is compared, so an empty expectation also proves that no refusal was
    // shown.
    expect(out.toasts).toEqual(toasts)
    // Once per recount: with an exchange rate of 0 the form says so once, not once per step.
    expect(out.totals).toBe(1)
  })

  // Fixed-rate tickets show their rate at once, even on zero amounts. Types whose rate is worked
  // out from amount and tax give the number 0, and the remaining ones fall back to the text '0'.
  it.each([
    ['jt', 'air_transport', 9],
    ['jt', 'train_ticket', 9],
    ['jt', 'passenger_transport_invoice', 3],
    ['jt', 'passenger_shipping_invoice', 3],
    ['jt', 'vat_common_invoice', '0'],
    ['jt', 'vat_electronic_invoice', 0],
    ['zs', 'vat_special_invoice', 0],
    ['zs', 'vat_roll_invoice', '0'],
    ['czc', 'vat_electronic_invoice', '0'],
    ['czc', 'taxi_ticket', '0'],
    ['qt', 'parking_invoice', '0'],
  ])('right after a %s row takes %s: every amount zero, rate %s', (category, type, rate) => {
    // Starts with non-zero money and a rate of 6, so the zeros expected below must have been
    // written by the pick or the recount and cannot be leftovers.
    const row: TravelRow = { invoicePurpose: category, vehicleCode: 'fly', invoiceAmount: '80.00', taxMoney: '5.00', totalAmount: '85.00', taxRate: 6 }
    // True reports that the invoice type really changed, which is the case where the amounts held
    // so far no longer apply.
    expect(applyPick(row, { code: type, name: 'x' }, 'invoiceType', 'invoiceTypeName')).toBe(true)
    // Runs the recount as a type pick does: no typed field, `picked` set. With a total of 0.00 a
    // train ticket still ends at rate 9 and tax 0.00.
    const out = recount(category, row, '', true)
    expect(out.row).toMatchObject({ invoiceAmount: '0.00', taxMoney: '0.00', totalAmount: '0.00', taxRate: rate })
    expect(out.toasts).toEqual([])
    // A pick also runs the form's totals, and once, just as typing an amount does.
    expect(out.totals).toBe(1)
  })

  // Given a row array, the rule works on the element at the position and takes no notice of the
  // row passed first, here an empty object.
  it('the shared rate rule writes the row at the position, ignoring the rest', () => {
    const rows: TravelRow[] = [{ invoiceAmount: '200', taxMoney: '13' }]
    // The callback throws, so the test fails if the rule runs it; the totals stay the business of
    // the caller.
    zhReceiptTaxRateTest({}, 0, rows, 'taxMoney', () => { throw new Error('not called') })
    // 13 / 200 gives 6.5%, which shows the rate is not rounded to a whole percent; the total is
    // 200 + 13.
    expect(rows[0]).toMatchObject({ taxRate: 6.5, totalAmount: '213.00' })
    const alone: TravelRow = { invoiceAmount: '0', taxMoney: '7' }
    // With null in place of the array, the row passed first is the one written and position 3 has
    // no effect.
    zhReceiptTaxRateTest(alone, 3, null)
    // A zero amount must not be divided by: the rate becomes 0 and the tax alone makes up the
    // total.
    expect(alone).toMatchObject({ taxRate: 0, totalAmount: '7.00' })
  })
})

describe('a new row', () => {
  // The second column holds fields special to the category, the third those it must not have. The
  // fee fields belong to transport rows, while lodging shares just startEndDataTime with them.
  it.each([
    ['jt', { fuelSurcharge: '0.00', civilAviationFund: '0.00', otherTaxes: '0.00', warning: '0', startEndDataTime: '', isPassengerInformation: '' }, ['remarkArr']],
    ['zs', { remarkArr: '', startEndDataTime: '' }, ['fuelSurcharge', 'warning']],
    ['czc', {}, ['remarkArr', 'startEndDataTime', 'fuelSurcharge']],
    ['qt', {}, ['remarkArr', 'startEndDataTime', 'warning']],
  ])('of %s names the claimant and its own fields', (category, own, absent) => {
    // The claimant is the default traveller: applyBy becomes personId and applyName becomes
    // person.
    const row = newTravelRow(category, { applyBy: '11', applyName: '张三' })
    expect(row).toMatchObject({ invoicePurpose: category, personId: '11', person: '张三', taxRate: '0', totalAmount: '0.00', invoicePoolId: '', fileList: [], ...own })
    // Tests for absence of the key itself, so a field present with the value undefined would fail
    // too.
    for (const key of absent) expect(row).not.toHaveProperty(key)
  })

  it('names nobody while no claimant is chosen', () => {
    // Empty text, not undefined, so the row has the same keys whether or not a claimant is known.
    expect(newTravelRow('zs', {})).toMatchObject({ personId: '', person: '' })
  })
})

describe('invoice types a row may take', () => {
  // Reduces the entries to their names; the vehicle may be left out, as the copy test below does.
  const names = (category: string, vehicle?: string) => allowedInvoiceTypes(category, vehicle).map((e) => e.name)
  // For transport the vehicle selects the list, and an empty or unknown vehicle allows nothing.
  // Taxi rows ignore it: 'fly' still yields the taxi list. An unknown category such as 'yb' also
  // gets an empty list.
  it.each([
    ['jt', 'fly', ['普通发票', '电子普通发票', '普通发票(卷票)', '飞机行程单']],
    ['jt', 'car', ['普通发票', '电子普通发票', '普通发票(卷票)', '客运发票']],
    ['jt', 'train', ['电子普通发票', '火车票']],
    ['jt', 'steamer', ['电子普通发票', '船运客票']],
    ['jt', '', []],
    ['jt', 'bike', []],
    ['zs', '', ['专用发票', '普通发票', '电子普通发票', '普通发票(卷票)']],
    ['czc', 'fly', ['普通发票', '电子普通发票', '普通发票(卷票)', '出租车']],
    ['qt', '', ['专用发票', '普通发票', '电子普通发票', '普通发票(卷票)', '通用机打发票', '通用定额发票', '停车费发票', '通行费']],
    ['yb', '', []],
  ])('%s with vehicle "%s"', (category, vehicle, expected) => {
    // Order counts here as well as content, so rearranging the vocabulary breaks these cases.
    expect(names(category, vehicle)).toEqual(expected)
  })

  it('gives copies, so a screen cannot change the vocabulary', () => {
    const list = allowedInvoiceTypes('zs', '')
    // Changes an entry of the returned list, not the list alone, so a shallow array copy that
    // shares its entries would be caught by the next line.
    list[0].name = 'changed'
    expect(names('zs')[0]).toBe('专用发票')
  })
})

describe('list picks', () => {
  // An invoice type is valid for particular vehicles, so a new vehicle drops the type. The amounts
  // stay until a new type is picked, which is why the change of vehicle returns false as well.
  it('a vehicle pick clears the invoice type and keeps the amounts; the same vehicle changes nothing', () => {
    const row: TravelRow = { invoicePurpose: 'jt', vehicleCode: 'fly', vehicleName: '飞机', invoiceType: 'air_transport', invoiceTypeName: '飞机行程单', totalAmount: '1100.00' }
    // Vehicle options carry their label in `attribute`, whereas invoice types use `name`;
    // applyPick has to accept both shapes.
    expect(applyPick(row, { attribute: '飞机', code: 'fly' }, 'vehicleCode', 'vehicleName')).toBe(false)
    expect(row.invoiceType).toBe('air_transport')
    expect(applyPick(row, { attribute: '火车', code: 'train' }, 'vehicleCode', 'vehicleName')).toBe(false)
    expect(row).toMatchObject({ vehicleCode: 'train', vehicleName: '火车', invoiceType: '', invoiceTypeName: '', totalAmount: '1100.00' })
  })

  // Picking the type already held returns false. Treating it as a change would wipe the 106.00 the
  // user had entered.
  it('the same invoice type keeps the amounts', () => {
    const row: TravelRow = { invoicePurpose: 'zs', invoiceType: 'vat_special_invoice', totalAmount: '106.00' }
    expect(applyPick(row, { code: 'vat_special_invoice', name: '专用发票' }, 'invoiceType', 'invoiceTypeName')).toBe(false)
    expect(row.totalAmount).toBe('106.00')
  })

  it('a traveller and a place land under the row\'s own keys', () => {
    const row: TravelRow = {}
    // Travellers and places name their code and label differently again, and the last two
    // arguments decide which row keys receive them. The cast lets the traveller shape past the
    // parameter type.
    applyPick(row, { associateBy: '7', associateName: '李四', id: '7' } as never, 'personId', 'person')
    applyPick(row, { areasCode: '310100', areasName: '上海市' }, 'fromPlaceCode', 'fromPlace')
    expect(row).toMatchObject({ personId: '7', person: '李四', fromPlaceCode: '310100', fromPlace: '上海市' })
  })
})

describe('trip window', () => {
  // Both Date cases must give 9 December in whatever time zone the tests run, though midnight UTC
  // and local midnight may be different instants. The month in the result counts from 1, while the
  // Date constructors take 11 for December. Text without a date and an invalid Date give null, not
  // an error.
  it.each([
    ['plain text', '2024-12-09', { year: 2024, month: 12, day: 9 }],
    ['text with a time', '2024-12-09 23:59:59', { year: 2024, month: 12, day: 9 }],
    ['unpadded text', '2024-3-5', { year: 2024, month: 3, day: 5 }],
    ['年月日 text', '2024年12月09日 08:00', { year: 2024, month: 12, day: 9 }],
    ['midnight UTC', new Date(Date.UTC(2024, 11, 9)), { year: 2024, month: 12, day: 9 }],
    ['local midnight', new Date(2024, 11, 9), { year: 2024, month: 12, day: 9 }],
    ['empty', '', null],
    ['no date', '明天', null],
    ['an invalid date value', new Date(NaN), null],
  ])('%s names its calendar day', (_n, value, expected) => {
    expect(tripDay(value)).toEqual(expected)
  })

  it('takes both ends in, whichever form the bounds come in', () => {
    // One bound is text and the other a Date, to show that they are brought to the same form
    // before comparing.
    const window = tripWindow({ travelStartDate: '2024-12-01 00:00:00', travelEndDate: new Date(Date.UTC(2024, 11, 9)) })
    expect(inTripWindow('2024-12-01 00:00:00', window)).toBe(true)
    // Comparison is by day: a time of 23:59:59 on the last day is still inside.
    expect(inTripWindow('2024-12-09 23:59:59', window)).toBe(true)
    expect(inTripWindow('2024-11-30', window)).toBe(false)
    expect(inTripWindow('2024-12-10', window)).toBe(false)
    // Without a window nothing is inside, so a missing window never lets a date through.
    expect(inTripWindow('2024-12-05', null)).toBe(false)
    // A window needs both ends; with one missing there is none, rather than an open-ended one.
    expect(tripWindow({ travelStartDate: '2024-12-01' })).toBeNull()
  })

  it('the quick kind: 90 days either side, at local midnight', () => {
    // A fixed moment keeps the case independent of the clock. Its 15:30 must disappear from the
    // bounds, and New Year's Day makes the span cross a year boundary.
    const now = new Date(2027, 0, 1, 15, 30).getTime()
    const { travelStartDate, travelEndDate } = quickTripWindow(now)
    // Ninety days back from 1 January: 31 through December, 30 through November and 29 more reach
    // 3 October, month index 9.
    expect(travelStartDate).toEqual(new Date(2026, 9, 3))
    // Ninety days on: 31 + 28 + 31 reach 1 April, month index 3.
    expect(travelEndDate).toEqual(new Date(2027, 3, 1))
    const window = tripWindow({ travelStartDate, travelEndDate })
    expect(inTripWindow('2026-10-03', window)).toBe(true)
    expect(inTripWindow('2027-04-01', window)).toBe(true)
    // Day 91 is the first one outside.
    expect(inTripWindow('2027-04-02', window)).toBe(false)
  })

  // Text with 年月日 loses its time of day and is not padded, so 9日 stays a single 9. Text already
  // written with dashes passes through unchanged, time included.
  it.each([
    ['2024年12月9日', '2024-12-9'],
    ['2024年12月09日 09:12', '2024-12-09'],
    ['2024-12-09 09:12:00', '2024-12-09 09:12:00'],
    ['', ''],
  ])('%s is written %s', (value, expected) => {
    expect(chineseDateToYmd(value)).toBe(expected)
  })
})

describe('a row from the wallet', () => {
  // The window for the wallet cases, 1 to 9 December; several invoices are dated on or just past
  // its edges.
  const window = tripWindow({ travelStartDate: '2024-12-01', travelEndDate: '2024-12-09' })
  const train = {
    id: 'w1', invoiceType: 'train_ticket', invoiceTypeName: '火车票', ticketNumber: 'E123456', invoiceNumber: '99887766',
    totalAmount: '553', carFromTime: '2024-12-09 08:00:00', fromPlace: '上海虹桥', endPlace: '北京南', imgPath: 'upload/invoice/a_1.png',
  }

  // The record holds both numbers, and for a train ticket the ticket number wins. With no arrival
  // time in the record, the departure fills both trip dates.
  it('a train ticket: ticket number, departure day, places kept apart, vehicle 火车', () => {
    const row = walletTravelRow(train, 'jt', window)
    expect(row).toMatchObject({
      invoicePoolId: 'w1', id: '', invoicePurpose: 'jt', invoiceNumber: 'E123456', totalAmount: '553.00', taxRate: '0',
      startDate: '2024-12-09 08:00:00', endDate: '2024-12-09 08:00:00', startEndDataTime: '2024-12-09 08:00:00 至 2024-12-09 08:00:00',
      fromCity: '上海虹桥', toCity: '北京南', vehicleCode: 'train', vehicleName: '火车',
      fileName: 'upload/invoice/a_1.png', fileUrl: 'upload/invoice/a_1.png', items: [],
    })
    // The wallet's station names go to fromCity and toCity. fromPlace, endPlace and person stay
    // unset, and noInvoicesTravelRule counts each of those as missing on a transport row.
    for (const key of ['person', 'personId', 'fromPlace', 'endPlace', 'hotelName', 'travelUserIds']) expect(row).not.toHaveProperty(key)
  })

  // The number preference is the reverse of the train ticket's: invoiceNumber comes before
  // ticketNumber.
  it('a VAT invoice: invoice number first, check code cut, note unescaped; dated in the window its trip is that day', () => {
    const record = {
      id: 'w2', invoiceType: 'vat_special_invoice', invoiceNumber: '12345678', ticketNumber: 'T1', checkCode: '12345678901234567890',
      invoiceDate: '2024-12-09 00:00:00', invoiceAmount: '100', taxMoney: '6', taxRate: '6.000', totalAmount: 'abc', note: '会议&nbsp;住宿',
    }
    const row = walletTravelRow(record, 'zs', window)
    // The check code keeps its last six digits, 567890. An unreadable total such as 'abc' becomes
    // 0.00, and the rate text '6.000' becomes the number 6. invoiceDate is cut to the day, but the
    // trip dates keep their time.
    expect(row).toMatchObject({
      invoiceNumber: '12345678', checkCode: '567890', invoiceDate: '2024-12-09', invoiceAmount: '100.00', taxMoney: '6.00',
      taxRate: 6, totalAmount: '0.00', remark: '会议 住宿', startDate: '2024-12-09 00:00:00', endDate: '2024-12-09 00:00:00',
    })
    expect(row).not.toHaveProperty('vehicleCode')
    // Names the fields a recount of a wallet row starts from: amount and tax for a VAT invoice,
    // the total for a ticket whose tax is taken out of it.
    expect(walletRecountFields(record.invoiceType)).toEqual(['invoiceAmount', 'taxMoney'])
    expect(walletRecountFields('train_ticket')).toEqual(['totalAmount'])
  })

  // The window governs just the trip dates. An invoice dated 10 December keeps its invoiceDate but
  // gets empty trip dates, and so does one converted with no window at all.
  it.each([
    ['outside the window', '2024-12-10 00:00:00', window, ''],
    ['with no window set', '2024-12-05 00:00:00', null, ''],
    ['on the first day', '2024-12-01 00:00:00', window, '2024-12-01 00:00:00'],
    ['written with 年月日', '2024年12月05日', window, '2024-12-05'],
  ])('an invoice dated %s', (_n, invoiceDate, win, trip) => {
    const row = walletTravelRow({ id: 'w3', invoiceType: 'vat_common_invoice', invoiceDate }, 'qt', win)
    expect(row.invoiceDate).toBe(chineseDateToYmd(invoiceDate).slice(0, 10))
    // The joined text is empty when there is no trip date, never a lone 至 between two blanks.
    expect(row).toMatchObject({ startDate: trip, endDate: trip, startEndDataTime: trip ? trip + ' 至 ' + trip : '', expensesCode: 'qt', expensesName: '其他' })
  })

  // Ride times are the trip itself, so they are not checked against the window. An empty landing
  // time leaves endDate empty, and the joined text needs both ends.
  it('a taxi ticket takes its ride times even outside the window; 年月日 times lose the time of day', () => {
    const row = walletTravelRow({ id: 'w4', invoiceType: 'taxi_ticket', boardingTime: '2025年1月3日 09:12', landingTime: '', invoiceDate: '2025-01-03' }, 'czc', window)
    expect(row).toMatchObject({ startDate: '2025-1-3', endDate: '', startEndDataTime: '' })
  })

  // An empty invoiceAmount falls back to the fare. Fees may arrive as text or number, and a
  // negative one becomes 0.00.
  it('an air itinerary: vehicle 飞机, its fees as money, its fare as the amount when the wallet keeps it apart', () => {
    const row = walletTravelRow({
      id: 'w5', invoiceType: 'air_transport', ticketNumber: '7811234567890', invoiceAmount: '', fare: '1230.00', totalAmount: '1340.00',
      civilAviationFund: '50', fuelSurcharge: 60, otherTaxes: '-1', invoiceDate: '2024-12-06 00:00:00',
    }, 'jt', window)
    expect(row).toMatchObject({ vehicleCode: 'fly', vehicleName: '飞机', invoiceNumber: '7811234567890', invoiceAmount: '1230.00', civilAviationFund: '50.00', fuelSurcharge: '60.00', otherTaxes: '0.00' })
    const rows = [row]
    // Recounts the converted row to show that the two steps agree: 1230 + 50 + 60 = 1340 as the
    // wallet had it, with tax (1230 + 60) / 1.09 * 0.09 = 106.51.
    receiptCount('jt', rows, 0, false, 'totalAmount', () => {})
    expect(rows[0]).toMatchObject({ totalAmount: '1340.00', taxRate: 9, taxMoney: '106.51' })
  })

  // A road toll has its own expense code; the parking invoice falls under the general 'qt'.
  it.each([
    ['vehicle_toll', 'txf', '通行费'],
    ['parking_invoice', 'qt', '其他'],
  ])('into other expenses a %s is %s', (type, code, name) => {
    expect(walletTravelRow({ id: 'w6', invoiceType: type }, 'qt', window)).toMatchObject({ expensesCode: code, expensesName: name })
  })

  // With nothing but an id, the fields checked still get '' or '0.00' and not undefined, so the
  // form can show and add them up.
  it('a record missing its texts gives empty texts and zero amounts', () => {
    const row = walletTravelRow({ id: 'w7' }, 'jt', window)
    expect(row).toMatchObject({ invoiceNumber: '', checkCode: '', invoiceDate: '', remark: '', totalAmount: '0.00', taxRate: '0', startDate: '', startEndDataTime: '' })
  })
})

describe('co-residents of a lodging row', () => {
  // Ids and names are two comma-joined texts in the same order, so position links a name to its
  // id. With nobody ticked both are empty.
  it('normal kind: the ticked travellers in list order, joined without a trailing comma', () => {
    const list = [{ associateBy: 'a', associateName: '甲', radio: true }, { associateBy: 'b', associateName: '乙', radio: true }, { associateBy: 'c', associateName: '丙', radio: false }]
    expect(tickedCoResidents(list)).toEqual({ travelUserIds: 'a,b', remark: '甲,乙' })
    expect(tickedCoResidents(list.map((p) => ({ ...p, radio: false })))).toEqual({ travelUserIds: '', remark: '' })
  })

  // The list updates the row's existing choice: unticked people are removed from both texts and
  // ticked ones added. Dropping X and Y together checks that removing one does not cause the next
  // to be skipped.
  it('quick kind: X and Y unticked, Z ticked leaves Z alone', () => {
    const row: TravelRow = { travelUserIds: 'x,y', remark: 'X,Y' }
    mergeCoResidents(row, [{ id: 'x', nickName: 'X', radio: false }, { id: 'y', nickName: 'Y', radio: false }, { id: 'z', nickName: 'Z', radio: true }])
    expect(row).toMatchObject({ travelUserIds: 'z', remark: 'Z' })
  })

  it('quick kind: a co-resident ticked again stays once; a row without co-residents starts empty', () => {
    const row: TravelRow = { travelUserIds: 'x', remark: 'X' }
    // X is already on the row, so being ticked again must not give 'x,x'.
    mergeCoResidents(row, [{ id: 'x', nickName: 'X', radio: true }])
    expect(row).toMatchObject({ travelUserIds: 'x', remark: 'X' })
    const bare: TravelRow = {}
    // The row has neither text yet, so merging starts from nothing. The ticked entry with an empty
    // id is left out, name included, which keeps the two lists aligned.
    mergeCoResidents(bare, [{ id: 'y', nickName: 'Y', radio: true }, { id: '', nickName: '无名', radio: true }])
    expect(bare).toMatchObject({ travelUserIds: 'y', remark: 'Y' })
  })
})

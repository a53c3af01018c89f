// Every money helper held against decimal.js over generated amounts: whole
// parts up to the back end's 13 digits and beyond, up to five places, halves
// at the third place in plenty, negatives, numbers and texts.
import { beforeEach, describe, expect, it } from 'vitest'
import Decimal from 'decimal.js'
import { installFakeHost } from '@/host/fake'
import { fixed, roundTo } from './numberCalc'
import { amountTooLarge, moneyText, numberFormatter, numbuerS, tableNumbuerSF, twoDecimalText } from './format'
import tool from './tool'
import { positiveMoney } from '@/components/reimburse/reimburseAmounts'

/**
 * The reference arithmetic: ROUND_HALF_UP in decimal.js takes halves away from zero, and 100
 * digits of precision keep products exact until they are rounded to places.
 */
const D = Decimal.clone({ precision: 100, rounding: Decimal.ROUND_HALF_UP })

function amounts(count: number, seed: number): string[] {
  // A seeded generator giving values from 0 up to but not including 1, so each run tests the same
  // amounts and a failure can be repeated.
  const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648)
  const digit = () => String(Math.floor(rand() * 10))
  const out: string[] = []
  for (let i = 0; i < count; i++) {
    // 0 to 16 whole digits, which goes past the 13 that amountTooLarge allows.
    const whole = Math.floor(rand() * 17)
    let int = ''
    for (let k = 0; k < whole; k++) int += digit()
    // "007" becomes "7", and an empty run becomes "0".
    int = int.replace(/^0+(?=\d)/, '') || '0'
    let frac = ''
    // Nearly half the amounts end in a 5 at the third place, the case where two-place rounding is
    // decided; the others get 0 to 5 places.
    if (rand() < 0.45) frac = digit() + digit() + '5'
    else for (let k = Math.floor(rand() * 6); k > 0; k--) frac += digit()
    const sign = rand() < 0.25 ? '-' : ''
    out.push(sign + int + (frac ? '.' + frac : ''))
  }
  return out
}

// A text with at most 15 significant digits also comes as the number it reads.
const asNumbers = (texts: string[]) => texts.filter((t) => t.replace(/[-.]/g, '').replace(/^0+/, '').length <= 15).map(Number)

const two = (x: string | number) => {
  const t = new D(String(x)).toFixed(2)
  // A small negative such as -0.004 comes out of toFixed as "-0.00", while the helpers write zero
  // without a sign.
  return /^-0\.00$/.test(t) ? '0.00' : t
}
const grouped = (t: string) => t.replace(/\B(?=(\d{3})+(?!\d))/g, ',').replace(/\.(\d*),?/, (m) => m.replace(/,/g, ''))

beforeEach(() => {
  installFakeHost()
})

describe('money helpers against decimal.js', () => {
  const texts = amounts(1500, 19730101)
  const numbers = asNumbers(texts)

  // Guards the table itself: without enough hard cases the comparisons below would pass while
  // proving little.
  it('the table has halves, long amounts and amounts a binary rounding gets wrong', () => {
    expect(texts.filter((t) => /\.\d\d5$/.test(t)).length).toBeGreaterThan(400)
    expect(texts.filter((t) => /^-?\d{14,}/.test(t)).length).toBeGreaterThan(100)
    // Numbers whose toFixed disagrees with their decimal digits: the fault this guards against.
    expect(numbers.filter((n) => n.toFixed(2) !== two(n)).length).toBeGreaterThan(50)
  })

  it('fixed and roundTo round half away from zero on the decimal digits', () => {
    for (const x of [...texts, ...numbers]) {
      for (const p of [0, 2, 4]) {
        const exact = new D(String(x)).toDecimalPlaces(p)
        expect(fixed(x, p), `fixed(${x}, ${p})`).toBe(exact.isZero() ? exact.abs().toFixed(p) : exact.toFixed(p))
        // Adding 0 turns -0 into 0, which toBe tells apart.
        expect(roundTo(x, p), `roundTo(${x}, ${p})`).toBe(exact.toNumber() + 0)
      }
    }
  })

  it('the two-place texts and displays', () => {
    for (const t of texts) {
      const x = two(t)
      expect(moneyText(t), `moneyText(${t})`).toBe(x)
      expect(numbuerS(t), `numbuerS(${t})`).toBe(grouped(x))
      expect(tableNumbuerSF(t)).toBe(new D(t).gt(0) ? grouped(x) : '0.00')
      expect(numberFormatter(t)).toBe(new D(t).gte(0) ? x : '0.00')
      expect(positiveMoney(t)).toBe(new D(t).gt(0) ? x : '0.00')
      // Judged on the rounded text x, not on t: 9999999999999.995 has 13 whole digits but rounds
      // to 10000000000000.00, which has 14.
      expect(amountTooLarge(t), `amountTooLarge(${t})`).toBe(new D(x).abs().gte('1e13'))
    }
    for (const n of numbers) {
      expect(twoDecimalText(n), `twoDecimalText(${n})`).toBe(two(n))
      expect(moneyText(n)).toBe(two(n))
    }
  })

  it('the amount chain of a document', () => {
    const rates = ['1.00', '6.8512', '0.0465', '7.1235', '1', '0.5']
    // Pairs each number with its neighbour and cycles through the rates by index, so negative
    // operands and negative differences occur too.
    for (let i = 0; i + 1 < numbers.length; i++) {
      const [a, b] = [numbers[i], numbers[i + 1]]
      const rate = rates[i % rates.length]
      expect(tool.localCurrencyCount(a, rate), `localCurrencyCount(${a}, ${rate})`).toBe(new D(a).times(rate).toDecimalPlaces(2).toNumber() + 0)
      expect(tool.planReimburseAmountCount(a, b)).toBe(new D(a).minus(b).toDecimalPlaces(2).toNumber() + 0)
      expect(tool.planPayAmount(a, b)).toBe(new D(a).minus(b).toDecimalPlaces(2).toNumber() + 0)
    }
  })
})

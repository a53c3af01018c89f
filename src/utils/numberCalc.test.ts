/*
 * Holds the decimal arithmetic to two yardsticks: worked examples with known answers, and
 * decimal.js over a generated table. The reading of operands is pinned first, because the
 * decimal.js side takes its operands through readOperand as well. toBe asks for the very same
 * double, with no tolerance, and tells 0 from -0. The table is seeded, so a failing row comes back
 * on the next run.
 */
import { describe, expect, it } from 'vitest'
import Decimal from 'decimal.js'
import numberCalc, { add, div, mul, readOperand, roundTo, sub } from './numberCalc'

/**
 * 200 digits keep sums and products of table operands, at most 12 digits each, exact, so their
 * only rounding is the last step to a double.
 */
const D = Decimal.clone({ precision: 200, rounding: Decimal.ROUND_HALF_EVEN })

describe('reading an operand', () => {
  // '1e999' passes the text pattern but overflows to Infinity and so counts 0; '0x10' fails the
  // pattern, though Number alone would read 16. [5] is 0 because nothing but numbers and strings
  // is read.
  it.each([
    [12.5, 12.5], ['0.10', 0.1], [' 12 ', 12], ['\t-3.5\n', -3.5], ['+7', 7], ['.5', 0.5], ['5.', 5],
    ['1e3', 1000], ['2.5E-2', 0.025], ['-1.2e+2', -120],
    ['', 0], ['   ', 0], ['1,000', 0], ['12.5元', 0], ['abc', 0], ['1e', 0], ['--1', 0], ['1.2.3', 0],
    ['0x10', 0], ['Infinity', 0], ['1e999', 0], [NaN, 0], [Infinity, 0], [-Infinity, 0],
    [null, 0], [undefined, 0], [true, 0], [{}, 0], [[5], 0],
  ])('%j counts as %j', (value, expected) => {
    expect(readOperand(value)).toBe(expected)
  })
})

describe('worked examples', () => {
  // Traced on digits: 10 − 3.33 − 3.33 is 1000 − 333 − 333 = 334 at two places, so 3.34; 0.3 ÷ 0.1
  // becomes 30 ÷ 10.
  it.each([
    ['add 0.1 + 0.2', () => add(0.1, 0.2), 0.3],
    ['add 1.1 + 2.22 + 3.333', () => add(1.1, 2.22, 3.333), 6.653],
    ['add of texts', () => add('0.1', '0.2'), 0.3],
    ['add letters + 5', () => add('abc', 5), 5],
    ['add of nothing', () => add(), 0],
    ['add of one operand reads it', () => add(' 12.50 '), 12.5],
    ['sub 0.1 − 0.3', () => sub(0.1, 0.3), -0.2],
    ['sub 100 − letters', () => sub(100, 'abc'), 100],
    ['sub 1.005 − 0.005', () => sub(1.005, 0.005), 1],
    ['sub 0.3 − 0.1', () => sub(0.3, 0.1), 0.2],
    ['sub 10 − 3.33 − 3.33', () => sub(10, 3.33, 3.33), 3.34],
    ['mul text 0.13 × 100', () => mul('0.13', 100), 13],
    ['mul 0.07 × 100', () => mul(0.07, 100), 7],
    ['mul 1.1 × 1.1', () => mul(1.1, 1.1), 1.21],
    ['mul 19.9 × 3', () => mul(19.9, 3), 59.7],
    ['div 13 ÷ 100', () => div(13, 100), 0.13],
    ['div 0.3 ÷ 0.1', () => div(0.3, 0.1), 3],
    ['div 0.9 ÷ 0.09', () => div(0.9, 0.09), 10],
    ['div 1 ÷ 3', () => div(1, 3), 0.3333333333333333],
    ['div 5 ÷ 0', () => div(5, 0), Infinity],
    ['div −5 ÷ "0.00"', () => div(-5, '0.00'), -Infinity],
    ['div 0 ÷ 0', () => div(0, 'abc'), NaN],
    ['tax of a total: 109 ÷ 1.09 × 0.09', () => mul(div(109, 1.09), 0.09), 9],
    ['thousands separator counts 0', () => add('1,000', 1), 1],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected)
  })

  it('results are numbers and the default export carries the operations', () => {
    expect(typeof numberCalc.add('1', '2')).toBe('number')
    expect(numberCalc.sub).toBe(sub)
    expect(numberCalc.mul).toBe(mul)
    expect(numberCalc.div).toBe(div)
  })
})

// A seeded table of operands: amounts with up to six places, rates, negatives,
// texts (some with spaces and exponents) and values that count as 0.
function operandTable(count: number): unknown[] {
  // Each rand() call advances this seed, so adding, removing or reordering a call changes the
  // operands after it.
  let seed = 20240305
  const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648)
  const out: unknown[] = []
  for (let i = 0; i < count; i++) {
    const places = Math.floor(rand() * 7)
    const magnitude = Math.floor(rand() * 7)
    const digits = Math.floor(rand() * 10 ** (magnitude + places))
    const sign = rand() < 0.25 ? '-' : ''
    const text = sign + new D(digits).div(10 ** places).toFixed(places)
    const form = rand()
    if (form < 0.45) out.push(Number(text))
    else if (form < 0.75) out.push(text)
    else if (form < 0.85) out.push(` ${text} `)
    else if (form < 0.92) out.push(new D(text).toExponential())
    else out.push(['abc', '', '1,000', null, undefined, '12元', NaN][i % 7])
  }
  return out
}

/**
 * Matches the module only while an operand survives the trip through a double, as 12 digits do; a
 * longer text is computed on its own digits there and could differ here.
 */
const value = (x: unknown) => new D(String(readOperand(x)))
// Results never carry a negative zero (it would show as "-0.00").
const num = (d: Decimal) => d.toNumber() + 0

describe('against decimal.js over a generated table', () => {
  const xs = operandTable(600)
  // Three columns of 200 use up the 600 operands; more triples without a longer table would read
  // undefined, which counts as 0.
  const triples = Array.from({ length: 200 }, (_, i) => [xs[i], xs[i + 200], xs[i + 400]] as const)

  it('add, sub, mul and div give the double nearest to the exact decimal result', () => {
    let floatWouldDiffer = 0
    for (const [a, b, c] of triples) {
      const [da, db, dc] = [value(a), value(b), value(c)]
      expect(add(a, b), `add(${String(a)}, ${String(b)})`).toBe(num(da.plus(db)))
      expect(add(a, b, c)).toBe(num(da.plus(db).plus(dc)))
      expect(sub(a, b)).toBe(num(da.minus(db)))
      expect(sub(a, b, c), `sub(${String(a)}, ${String(b)}, ${String(c)})`).toBe(num(da.minus(db).minus(dc)))
      expect(mul(a, b), `mul(${String(a)}, ${String(b)})`).toBe(num(da.times(db)))
      if (!db.isZero()) expect(div(a, b), `div(${String(a)}, ${String(b)})`).toBe(num(da.div(db)))
      if (readOperand(a) + readOperand(b) !== da.plus(db).toNumber()) floatWouldDiffer++
      if (readOperand(a) * readOperand(b) !== da.times(db).toNumber()) floatWouldDiffer++
    }
    // The table is worth something only if plain doubles get some of it wrong.
    expect(floatWouldDiffer).toBeGreaterThan(20)
  })

  it('sub never gives more decimals than its most precise operand', () => {
    // Counts digits after the point, which says nothing for exponent forms such as 1e-7; results
    // in that form are skipped below.
    const places = (n: number) => (String(n).split('.')[1] ?? '').length
    for (const [a, b, c] of triples) {
      const most = Math.max(...[a, b, c].map((x) => places(readOperand(x))))
      const r = sub(a, b, c)
      if (!String(r).includes('e')) expect(places(r)).toBeLessThanOrEqual(most)
    }
  })

  it('rounds to places on the decimal digits, halves away from zero', () => {
    for (const x of xs) {
      for (const p of [0, 2, 4]) {
        // ROUND_HALF_UP in decimal.js means halves away from zero, for negatives too; num drops
        // the sign when a small negative rounds to 0.
        expect(roundTo(x, p)).toBe(num(value(x).toDecimalPlaces(p, Decimal.ROUND_HALF_UP)))
      }
    }
    // 1.005 is 1005 at three places: divided by 10 it gives 100 remainder 5, and twice 5 reaches
    // 10, so 101, or 1.01. For 1.994 twice 4 falls short and 1.99 stays.
    expect([roundTo(1.005, 2), roundTo(-1.005, 2), roundTo(0.125, 2), roundTo('2.675', 2), roundTo(1.994, 2)])
      .toEqual([1.01, -1.01, 0.13, 2.68, 1.99])
  })
})

describe('large and tiny operands', () => {
  // 2^53 + 1 has no double, so adding 1 step by step in doubles would stay at 2^53; the exact sum
  // is rounded once. 1e300 ÷ 1e-10 is 1e310, past the largest double.
  it.each([
    ['add beyond 2^53 stays exact', () => add(2 ** 53, 1, 1), 2 ** 53 + 2],
    ['no negative zero', () => Object.is(mul(0, -5), 0) && Object.is(sub(-0.5, -0.5), 0), true],
    ['mul of an exponent form', () => mul(1.5e21, 2), 3e21],
    ['add of a millionth part', () => add(1e-7, 1), 1.0000001],
    ['div of tiny by three', () => div(1e-7, 3), new D('1e-7').div(3).toNumber()],
    ['div overflowing the double range', () => div(1e300, 1e-10), Infinity],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected)
  })
})

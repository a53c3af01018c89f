// Exact decimal arithmetic for amounts, rates and counts.
//
// Operands arrive as numbers or as the texts that records hold. Each operand
// is taken at its shortest decimal form (the text 0.10 and the number 0.1 are
// both 0.1) and the operation is carried out exactly on its decimal digits;
// only the final result is turned into the nearest double. So 0.1 + 0.2 is
// 0.3 and 10 − 3.33 − 3.33 is 3.34, whatever the size of the operands.
//
// Usage: `import numberCalc from '@/utils/numberCalc'` then
// `numberCalc.add(a, b, c)`, `numberCalc.sub(a, b[, c])`, `numberCalc.mul(a, b)`,
// `numberCalc.div(a, b)`, `numberCalc.roundTo(x, places)` for a stored
// amount and `numberCalc.fixed(x, places)` for its text; `numberCalc.exact`
// gives sums, differences and products as exact texts for rounding next. The
// same are also named exports.
//
// This is the one place amounts are rounded: halves go away from zero on the
// decimal digits, so 1.005 gives 1.01 and 2.675 gives 2.68 whether they come
// as numbers or texts. A text operand is read on its own digits, however many
// it has; `fixed` keeps them all, so a long typed amount never passes through
// a double on its way to its text.

/** A decimal as an integer of digits and the number of places after the point. */
interface Dec {
  digits: bigint
  places: number
}

const ZERO: Dec = { digits: 0n, places: 0 }
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/**
 * The value an operand counts as: a finite number unchanged; a text that is,
 * after trimming, one decimal number (sign, digits, at most one point,
 * exponent) read as that number; anything else 0 (letters, "1,000", empty
 * text, absent values, NaN and infinities).
 */
export function readOperand(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string') return 0
  const text = value.trim()
  if (!DECIMAL_TEXT.test(text)) return 0
  const n = Number(text)
  return Number.isFinite(n) ? n : 0
}

const pow10Cache: bigint[] = []
function pow10(n: number): bigint {
  if (n < 64) return (pow10Cache[n] ??= 10n ** BigInt(n))
  return 10n ** BigInt(n)
}

/** The shortest decimal form of a double, as digits and places. */
function toDec(n: number): Dec {
  if (n === 0) return ZERO
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(n))
  if (!m) return ZERO
  const frac = m[3] ?? ''
  let digits = BigInt(m[2] + frac)
  let places = frac.length - Number(m[4] ?? 0)
  if (places < 0) {
    digits *= pow10(-places)
    places = 0
  }
  return { digits: m[1] ? -digits : digits, places }
}

/** A decimal text (DECIMAL_TEXT, already trimmed) on its own digits. */
function textDec(text: string): Dec {
  const m = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(text)
  if (!m) return ZERO
  const frac = m[3] ?? ''
  let digits = BigInt((m[2] || '0') + frac)
  let places = frac.length - Number(m[4] ?? 0)
  if (places < 0) {
    digits *= pow10(-places)
    places = 0
  }
  return { digits: m[1] === '-' ? -digits : digits, places }
}

function operand(value: unknown): Dec {
  // A text keeps its digits; one that does not count as a number (readOperand) is 0.
  if (typeof value === 'string' && readOperand(value) !== 0) return textDec(value.trim())
  return toDec(readOperand(value))
}

/** Both decimals scaled to the larger number of places. */
function align(a: Dec, b: Dec): [bigint, bigint, number] {
  if (a.places === b.places) return [a.digits, b.digits, a.places]
  if (a.places > b.places) return [a.digits, b.digits * pow10(a.places - b.places), a.places]
  return [a.digits * pow10(b.places - a.places), b.digits, b.places]
}

/** The double nearest to an exact decimal (the engine's text reading rounds correctly). */
function toNumber(d: Dec): number {
  if (d.digits === 0n) return 0
  return Number(`${d.digits}e-${d.places}`)
}

function bitLength(n: bigint): number {
  return n.toString(2).length
}

/** The double nearest to p ÷ q for positive integers (ties to even), in the range amounts live in. */
function nearestQuotient(p: bigint, q: bigint): number {
  // Scale so that the integer quotient has 54 bits: 53 kept and one to round on.
  const shift = 54 - (bitLength(p) - bitLength(q))
  const num = shift >= 0 ? p << BigInt(shift) : p
  const den = shift >= 0 ? q : q << BigInt(-shift)
  let quotient = num / den
  let sticky = num % den !== 0n
  let exp = -shift
  while (bitLength(quotient) > 54) {
    sticky ||= (quotient & 1n) === 1n
    quotient >>= 1n
    exp += 1
  }
  const guard = (quotient & 1n) === 1n
  quotient >>= 1n
  exp += 1
  if (guard && (sticky || (quotient & 1n) === 1n)) quotient += 1n
  // quotient ≤ 2^53 is exact as a double; scaling by a power of two is exact too.
  return Number(quotient) * 2 ** exp
}

function sumDec(operands: readonly unknown[]): Dec {
  let sum = ZERO
  for (const x of operands) {
    const [a, b, places] = align(sum, operand(x))
    sum = { digits: a + b, places }
  }
  return sum
}

function differenceDec(x1: unknown, x2: unknown, x3?: unknown): Dec {
  const [a, b, p1] = align(operand(x1), operand(x2))
  const [c, d, places] = align({ digits: a - b, places: p1 }, operand(x3))
  return { digits: c - d, places }
}

function productDec(x1: unknown, x2: unknown): Dec {
  const a = operand(x1)
  const b = operand(x2)
  return { digits: a.digits * b.digits, places: a.places + b.places }
}

/** The sum of the operands, in order; 0 without operands. */
export function add(...operands: unknown[]): number {
  return toNumber(sumDec(operands))
}

/**
 * x1 − x2 − x3 (x3 counts 0 when left out). The exact difference never has
 * more decimals than the most precise operand, which is the rounding the
 * screens expect (10 − 3.33 − 3.33 = 3.34).
 */
export function sub(x1: unknown, x2: unknown, x3?: unknown): number {
  return toNumber(differenceDec(x1, x2, x3))
}

/** x1 × x2. */
export function mul(x1: unknown, x2: unknown): number {
  return toNumber(productDec(x1, x2))
}

/** A decimal as plain text, every digit kept. */
function decText(d: Dec): string {
  const negative = d.digits < 0n
  const abs = (negative ? -d.digits : d.digits).toString().padStart(d.places + 1, '0')
  const int = abs.slice(0, abs.length - d.places)
  const text = d.places ? int + '.' + abs.slice(abs.length - d.places) : int
  return negative ? '-' + text : text
}

/**
 * The same sums, differences and products as exact decimal texts, for a
 * result that is rounded next: roundTo(exact.mul(a, rate), 2) rounds the
 * exact product, not the double nearest to it.
 */
export const exact = {
  add: (...operands: unknown[]): string => decText(sumDec(operands)),
  sub: (x1: unknown, x2: unknown, x3?: unknown): string => decText(differenceDec(x1, x2, x3)),
  mul: (x1: unknown, x2: unknown): string => decText(productDec(x1, x2)),
}

/**
 * x1 ÷ x2, the double nearest to the exact quotient. A divisor that counts 0
 * gives an infinite result (not a number when the dividend is 0 too): callers
 * that divide by an amount that may be 0 test it first.
 */
export function div(x1: unknown, x2: unknown): number {
  const a = operand(x1)
  const b = operand(x2)
  if (b.digits === 0n) return a.digits === 0n ? NaN : a.digits > 0n ? Infinity : -Infinity
  if (a.digits === 0n) return 0
  // (a.digits / 10^a.places) ÷ (b.digits / 10^b.places)
  let p = a.digits * pow10(b.places)
  let q = b.digits * pow10(a.places)
  const negative = (p < 0n) !== (q < 0n)
  if (p < 0n) p = -p
  if (q < 0n) q = -q
  const r = nearestQuotient(p, q)
  return negative ? -r : r
}

/**
 * The operand rounded to `places` decimals (0 to 20) on its decimal digits,
 * a value exactly halfway going to the one farther from zero: 1.005 gives
 * 1.01 here, because 1.005 is what the operand says. Amounts that are stored
 * (a local amount from a four-place rate) go through this, and texts through
 * `fixed`, which rounds the same way.
 */
export function roundTo(x: unknown, places: number): number {
  return toNumber(rounded(operand(x), places))
}

function placesOf(places: number): number {
  return Math.min(20, Math.max(0, Math.trunc(Number(places) || 0)))
}

/** A decimal rounded to `places`, halves away from zero. */
function rounded(d: Dec, places: number): Dec {
  const p = placesOf(places)
  if (d.places <= p) return d
  const unit = pow10(d.places - p)
  const negative = d.digits < 0n
  const abs = negative ? -d.digits : d.digits
  let kept = abs / unit
  if ((abs % unit) * 2n >= unit) kept += 1n
  return { digits: negative ? -kept : kept, places: p }
}

/**
 * The text of the operand rounded to `places` decimals as roundTo does,
 * written with exactly that many: fixed('1.005', 2) is "1.01",
 * fixed(1e21, 2) "1000000000000000000000.00". Never in exponent form; a
 * rounded zero has no minus sign.
 */
export function fixed(x: unknown, places: number): string {
  const p = placesOf(places)
  const d = rounded(operand(x), p)
  return decText({ digits: d.digits * pow10(p - d.places), places: p })
}

export const numberCalc = { add, sub, mul, div, roundTo, fixed, exact }
export default numberCalc

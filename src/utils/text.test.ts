/*
 * Runs the three helpers over tables of mixed values, so that what one keeps and another drops is
 * fixed side by side: 0 reads '0' through text, '' through stringOf, and is still a value to
 * noValue.
 */
import { describe, expect, it } from 'vitest'
import { noValue, stringOf, text } from './text'

const obj = { a: 1 }
const list = ['a', 'b']

describe('text', () => {
  it.each<[unknown, string]>([
    ['abc', 'abc'], ['', ''], ['  x ', '  x '], [0, '0'], [12.5, '12.5'], [-3, '-3'], [true, 'true'], [false, 'false'],
    [undefined, ''], [null, ''], [obj, ''], [list, ''], [() => 1, ''], [Symbol('s'), ''],
  ])('text(%o) is %o', (value, shown) => {
    expect(text(value)).toBe(shown)
  })

  it('never shows an object or a list as the default conversion would', () => {
    // Each part of the pattern catches one default conversion: 'object' for {a: 1}, the comma for
    // ['a', 'b'], and ^1$ for [1], which would pass for a real number.
    for (const value of [obj, list, new Date(0), [1]]) expect(text(value)).not.toMatch(/object|,|1970|^1$/)
  })
})

describe('stringOf', () => {
  it.each<[unknown, string]>([
    ['/files/a.png', '/files/a.png'], ['', ''], [0, ''], [17, ''], [true, ''], [null, ''], [undefined, ''], [obj, ''], [list, ''],
  ])('stringOf(%o) is %o', (value, shown) => {
    expect(stringOf(value)).toBe(shown)
  })
})

describe('noValue', () => {
  it.each<[unknown, boolean]>([
    [undefined, true], [null, true], ['', true],
    [' ', false], [0, false], ['0', false], [false, false], [[], false], [{}, false], [NaN, false],
  ])('noValue(%o) is %o', (value, none) => {
    expect(noValue(value)).toBe(none)
  })
})

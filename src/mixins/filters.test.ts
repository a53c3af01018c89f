/*
 * Pins down the text helpers for display: the html_encode/html_decode pair, money and date
 * formats, file and invoice names, and the invoice type list. The escape pair is tried on chosen
 * texts, on 400 generated ones for an exact round trip, and in a mounted component. One group
 * reads the .vue sources as plain text, so a template can fail here without being mounted.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import {
  html_decode, html_encode, imgNameFormatter, invoiceTypeFilesList, receiptTableNameFilter, type InvoiceTypeEntry,
} from './filters'
import { dateFormatYMD, formatDate, numberFormatter, tableNumbuerSF } from '@/utils/format'

describe('html_encode', () => {
  it.each([
    ['a < b', 'a&nbsp;&lt;&nbsp;b'],
    ['x\ny', 'x<br>y'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['Tom & "Jerry" \'s <b>', 'Tom&nbsp;&amp;&nbsp;&quot;Jerry&quot;&nbsp;&#39;s&nbsp;&lt;b&gt;'],
    ['&lt;', '&amp;lt;'],
    ['<br>', '&lt;br&gt;'],
    ['a\r\n\tb', 'a\r<br>\tb'],
    ['\u00a0中文', '\u00a0中文'],
    [12.5, '12.5'],
  ])('%j → %j', (text, escaped) => {
    expect(html_encode(text)).toBe(escaped)
  })
})

describe('html_decode', () => {
  // Decoding takes off one layer: '&amp;lt;' gives '&lt;' and stops there. Replacing '&amp;' first
  // and '&lt;' after it would decode twice.
  it.each([
    ['a&nbsp;&lt;&nbsp;b', 'a < b'],
    ['x<br>y', 'x\ny'],
    ['&amp;lt;', '&lt;'],
    ['&amp;amp;', '&amp;'],
    ['&lt;br&gt;', '<br>'],
    ['&quot;&#39;&gt;', '"\'>'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['plain 中文', 'plain 中文'],
  ])('%j → %j', (escaped, text) => {
    expect(html_decode(escaped)).toBe(text)
  })

  // Texts built from the pieces that trip up a decoder: the escapes
  // themselves typed literally, markup, every kind of line break and space.
  const pieces = ['&', '<', '>', ' ', "'", '"', '\n', '\r', '\t', '\u00a0', 'lt;', 'amp;', 'nbsp;', '#39;', 'br>',
    '&lt;', '&amp;', '&nbsp;', '&#39;', '&quot;', '<br>', '&amp;lt;', '<script>alert(1)</script>', '中', 'a', ';']
  const texts: string[] = []
  // A fixed seed makes the same 400 texts in each run, so a failure can be repeated.
  let seed = 7
  // Steps the seed and reduces it to 0..n-1. From 7 the first step is 7 * 48271 = 337897, and
  // 337897 % 12 = 1. Products stay far below 2^53, so the arithmetic is exact.
  const rand = (n: number) => ((seed = (seed * 48271) % 2147483647) % n)
  for (let i = 0; i < 400; i++) {
    let t = ''
    for (let k = rand(12); k >= 0; k--) t += pieces[rand(pieces.length)]
    texts.push(t)
  }

  it('inverts html_encode exactly for any text', () => {
    for (const t of texts) expect(html_decode(html_encode(t)), JSON.stringify(t)).toBe(t)
  })

  it('survives repeated load-and-save cycles unchanged', () => {
    for (const t of texts.slice(0, 50)) {
      let stored = html_encode(t)
      // An encoder and decoder that disagree on '&' would make the stored text grow or shrink from
      // cycle to cycle.
      for (let cycle = 0; cycle < 5; cycle++) stored = html_encode(html_decode(stored))
      expect(stored).toBe(html_encode(t))
      expect(html_decode(stored)).toBe(t)
    }
  })

  it('escaped text carries no markup but the line breaks, and no quotes', () => {
    for (const t of texts) {
      // The br tag is the one piece of markup the encoder writes itself, so it is removed before
      // looking for leftover markup, quotes, spaces and newlines.
      const escaped = html_encode(t).replace(/<br>/g, '')
      expect(escaped).not.toMatch(/[<>"' \n]/)
    }
  })
})

describe('decoded text shown in a component', () => {
  it('shows markup from a remark as text, line breaks kept', () => {
    const Remark = defineComponent({
      props: { remark: { type: String, default: '' } },
      setup: () => ({ html_decode }),
      template: '<p class="remark" style="white-space: pre-wrap">{{ html_decode(remark) }}</p>',
    })
    // Holds a tag, a real line break and a literally typed '&lt;'; the interpolation must show the
    // three as typed and create no img element.
    const typed = '<img src=x onerror=alert(1)>\n第二行 &lt;'
    const wrapper = mount(Remark, { props: { remark: html_encode(typed) } })
    const p = wrapper.get('p.remark')
    expect(p.element.querySelector('img')).toBeNull()
    expect(p.element.textContent).toBe(typed)
  })
})

describe('every template that shows a decoded text', () => {
  // A remark typed on several lines is stored with <br>; what html_decode gives
  // back only shows those lines where the element keeps its line breaks, which
  // the shared `decoded-text` class of theme.css does.
  const sources = import.meta.glob('/src/**/*.vue', { query: '?raw', import: 'default', eager: true }) as Record<string, string>
  const shown = Object.entries(sources).flatMap(([file, source]) => {
    // Script code above the template is left out of the search. A source without a plain template
    // tag leaves just its last character, which matches nothing.
    const template = source.slice(source.indexOf('<template>'))
    // The opening tag of each element whose text interpolates html_decode(...) or the remark a card is handed.
    return [...template.matchAll(/<([a-zA-Z-]+)((?:[^<>]|=>)*)>[^<]*\{\{[^}]*\b(?:html_decode\(|remark\b)[^}]*\}\}/g)]
      .map((m) => ({ file, tag: m[0].slice(0, m[0].indexOf('{{')).trim() }))
  })

  it('finds the cards and fields', () => {
    // Guards the next test, which would pass on an empty list if the pattern stopped matching.
    expect(shown.map((s) => s.file)).toEqual(expect.arrayContaining([
      '/src/components/lists/documentCardList.vue', '/src/components/reimburse/sectionCard.vue',
    ]))
  })

  it('keeps its line breaks', () => {
    expect(shown.filter((s) => !/class="[^"]*\bdecoded-text\b/.test(s.tag))).toEqual([])
    const theme = readFileSync('src/theme.css', 'utf8')
    expect(theme).toMatch(/\.decoded-text\s*\{[^}]*white-space:\s*pre-wrap/)
  })
})

describe('money texts', () => {
  // Grouped display text, with values that are not above zero or not finite shown as 0.00. 1.005
  // must give 1.01 although its binary value lies slightly below 1.005, so plain binary rounding
  // won't do.
  it.each([
    [0, '0.00'], ['0', '0.00'], [-5, '0.00'], ['-5', '0.00'], ['abc', '0.00'], ['', '0.00'], [null, '0.00'],
    [undefined, '0.00'], [NaN, '0.00'], ['1e999', '0.00'],
    [1234.5, '1,234.50'], ['1234.5', '1,234.50'], ['1234.5元', '1,234.50'], [' 88', '88.00'],
    [1234567.891, '1,234,567.89'], [0.125, '0.13'], [1.005, '1.01'], [0.001, '0.00'], [999, '999.00'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
  ])('tableNumbuerSF(%j) = %j', (value, text) => {
    expect(tableNumbuerSF(value)).toBe(text)
  })

  // Ungrouped text. Reading stops at the first character that can't belong to the number, so
  // '1,000' counts as 1; -0.001 rounds to zero without a minus sign.
  it.each([
    ['12.345', '12.35'], [-0.001, '0.00'], ['-0.001', '0.00'], [7, '7.00'], ['7', '7.00'], ['abc', '0.00'],
    ['', '0.00'], [null, '0.00'], ['12.50元', '12.50'], ['1,000', '1.00'], [0.125, '0.13'], [1.005, '1.01'],
    [-0, '0.00'], ['  3', '3.00'], [2.5e3, '2500.00'], ['1e-3', '0.00'], [1234567.1, '1234567.10'],
  ])('numberFormatter(%j) = %j', (value, text) => {
    expect(numberFormatter(value)).toBe(text)
  })
})

describe('dates', () => {
  it.each([
    ['2024-03-05 14:22:01', '2024-03-05'], ['2024-03-05', '2024-03-05'], ['', ''], [null, ''], [undefined, ''],
  ])('dateFormatYMD(%j) = %j', (value, text) => {
    expect(dateFormatYMD(value)).toBe(text)
  })

  // Month and day aren't padded, and Date counts months from 0, so 2 is March. The dates are built
  // in local time, which keeps the results independent of the time zone.
  it.each([
    [new Date(2024, 2, 5), '2024-3-5'],
    [new Date(2024, 11, 25, 23, 59), '2024-12-25'],
    [new Date(2023, 0, 1, 0, 0, 1).getTime(), '2023-1-1'],
    [null, ''],
    [new Date('not a date'), ''],
  ])('formatDate(%j) = %j', (date, text) => {
    expect(formatDate(date)).toBe(text)
  })
})

describe('names', () => {
  // The folder is dropped, then the part from the last underscore up to the last dot: 'a_b_c1.jpg'
  // gives 'a_b.jpg' and 'a_b.c.d' gives 'a.d'. An underscore in a folder name doesn't count.
  it.each([
    ['reimburse/x/发票_k3f9.pdf', '发票.pdf'],
    ['a_b_c1.jpg', 'a_b.jpg'],
    ['photo.jpg', 'photo.jpg'],
    ['a_b', 'a'],
    ['x_.png', 'x'],
    ['_x_y.pdf', '_x_y.pdf'],
    ['a_b.c.d', 'a.d'],
    ['dir/sub/', ''],
    ['dir_1/file.pdf', 'file.pdf'],
    ['', ''],
    [null, ''],
  ])('imgNameFormatter(%j) = %j', (path, name) => {
    expect(imgNameFormatter(path)).toBe(name)
  })

  it.each([
    ['普通发票(卷票)', '卷票'], ['专用发票', '专用'], ['火车票', '火车'], ['A', 'A'], ['', ''], [null, ''],
  ])('receiptTableNameFilter(%j) = %j', (name, badge) => {
    expect(receiptTableNameFilter(name)).toBe(badge)
  })
})

describe('invoiceTypeFilesList', () => {
  const table: InvoiceTypeEntry[] = [
    { name: '专用发票', code: 'vat_special_invoice' },
    { name: '普通发票', code: 'vat_common_invoice' },
    { name: '火车票', code: 'train_ticket' },
  ]

  it('appends in the table order, whatever the order of the codes, keeping what is there', () => {
    const target: InvoiceTypeEntry[] = [{ name: '已有', code: 'x' }]
    // The result follows the table, not the codes: 'nope' has no entry and is skipped, and 专用发票
    // comes before 火车票. The target is extended in place.
    invoiceTypeFilesList(['train_ticket', 'nope', 'vat_special_invoice'], target, table)
    expect(target.map((e) => e.name)).toEqual(['已有', '专用发票', '火车票'])
  })

  it('a code given twice is appended twice; nothing to walk appends nothing', () => {
    const target: InvoiceTypeEntry[] = []
    invoiceTypeFilesList(['train_ticket', 'train_ticket'], target, table)
    expect(target.map((e) => e.code)).toEqual(['train_ticket', 'train_ticket'])
    invoiceTypeFilesList(null, target, table)
    invoiceTypeFilesList(['train_ticket'], target, undefined)
    expect(target).toHaveLength(2)
  })
})

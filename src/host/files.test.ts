/*
 * Drives the file facilities from `createFiles` through the DOM, with the browser's own actions
 * replaced by spies. Chooser tests wait for the file input to appear in the body, give it files
 * and dispatch the event a user would cause. Saving and viewing tests record link clicks and
 * `window.open` calls, and stub `fetch` where another origin is involved. Spies must be in place
 * before the operation starts, since it acts on them at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFiles } from './files'

// An input left in the body would be picked up by the next test's `nextInput`, and the spies sit
// on shared prototypes, so both are cleared after each test.
afterEach(() => { document.body.innerHTML = ''; vi.restoreAllMocks() })

/**
 * Call this before opening the chooser: the observer reports only later insertions, so an input
 * already added would leave the promise pending. Its callback runs after the synchronous chooser
 * code, when the input has all its attributes.
 */
function nextInput(): Promise<HTMLInputElement> {
  return new Promise((resolve) => {
    const seen = new MutationObserver(() => {
      const input = document.body.querySelector<HTMLInputElement>('input[type=file]')
      if (input) { seen.disconnect(); resolve(input) }
    })
    seen.observe(document.body, { childList: true })
  })
}

describe('browser files', () => {
  it('chooses one file through a file input and removes the input afterwards', async () => {
    // Keeps a real chooser from being asked for; the test dispatches the outcome itself.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const files = createFiles()
    const input = nextInput()
    const chosen = files.chooseFile({ accept: 'image/*', capture: 'environment' })
    const el = await input
    expect(el.accept).toBe('image/*')
    expect(el.getAttribute('capture')).toBe('environment')
    const file = new File(['x'], 'a.png', { type: 'image/png' })
    // A plain array cannot be assigned to an input's `files`, so an own property hides the
    // built-in accessor. The code under test copies it with `Array.from`, which accepts either.
    Object.defineProperty(el, 'files', { value: [file] })
    el.dispatchEvent(new Event('change'))
    expect(await chosen).toBe(file)
    expect(document.body.querySelector('input')).toBeNull()
  })

  it('a cancelled chooser gives nothing', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const input = nextInput()
    const chosen = createFiles().chooseFile()
    ;(await input).dispatchEvent(new Event('cancel'))
    expect(await chosen).toBeNull()
  })

  // The first row checks that the query is dropped and the percent-coded name decoded. Picture
  // data is accepted by `saveImage` alone and has no path, hence the fixed name 'image'.
  it.each([
    ['downloadFile', `${location.origin}/files/a/%E5%90%88%E5%90%8C.pdf?t=1`, true, '合同.pdf'],
    ['downloadFile', '/files/b.docx', true, 'b.docx'],
    ['downloadFile', 'javascript:alert(1)', false, ''],
    ['downloadFile', 'data:text/html,<b>x</b>', false, ''],
    ['saveImage', 'data:image/png;base64,AAAA', true, 'image'],
    ['saveImage', 'file:///etc/passwd', false, ''],
  ] as const)('%s of %s follows it: %s', async (op, url, followed, name) => {
    const clicked: { href: string; download: string }[] = []
    // A regular function is needed to receive the clicked link as `this`. Its values are copied
    // during the click because the link is removed right after.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    expect(await createFiles()[op](url)).toBe(followed)
    expect(clicked.map((c) => c.download)).toEqual(followed ? [name] : [])
  })

  describe('an address on another origin', () => {
    function watch() {
      const clicked: { href: string; download: string; target: string }[] = []
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        clicked.push({ href: this.href, download: this.download, target: this.target })
      })
      // Returning null is harmless to the saving path, which ignores what `window.open` gives
      // back.
      const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
      return { clicked, opened }
    }

    it('is fetched and saved from memory under the name given', async () => {
      const { clicked, opened } = watch()
      const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('pdf', { status: 200 }))
      expect(await createFiles().downloadFile('https://oss.example.test/a/x.pdf', '差旅费报销标准.pdf')).toBe(true)
      expect(fetched.mock.calls[0][0]).toBe('https://oss.example.test/a/x.pdf')
      expect(clicked).toHaveLength(1)
      expect(clicked[0].href).toMatch(/^blob:/)
      expect(clicked[0].download).toBe('差旅费报销标准.pdf')
      expect(opened).not.toHaveBeenCalled()
    })

    // The two rows reach the fallback differently: a rejected fetch is caught, while a 403
    // resolves with `ok` false and its body is never read.
    it.each([
      ['a refused read', () => Promise.reject(new TypeError('Failed to fetch'))],
      ['an error status', () => Promise.resolve(new Response('', { status: 403 }))],
    ])('after %s opens outside the app windows, never through a link of this window', async (_name, answer) => {
      const { clicked, opened } = watch()
      vi.spyOn(globalThis, 'fetch').mockImplementation(answer)
      // The result is true although nothing was saved from memory: it tells that the address was
      // accepted, not how the file was delivered.
      expect(await createFiles().downloadFile('https://oss.example.test/a/x.pdf', 'x.pdf')).toBe(true)
      expect(clicked).toEqual([])
      expect(opened).toHaveBeenCalledWith('https://oss.example.test/a/x.pdf', '_blank', 'noopener,noreferrer')
    })

    it('a link of the own origin opens in a context of its own should the download not hold', async () => {
      const { clicked } = watch()
      await createFiles().downloadFile('/files/a.pdf', 'a.pdf')
      expect(clicked[0].target).toBe('_blank')
    })
  })

  // The `multiple` option reaches the input, but `chooseFile` still resolves to a single file.
  it('a chooser of several files gives the first of them', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const input = nextInput()
    const chosen = createFiles().chooseFile({ accept: 'application/pdf', multiple: true })
    const el = await input
    expect(el.multiple).toBe(true)
    const first = new File(['1'], '1.pdf', { type: 'application/pdf' })
    Object.defineProperty(el, 'files', { value: [first, new File(['2'], '2.pdf', { type: 'application/pdf' })] })
    el.dispatchEvent(new Event('change'))
    expect(await chosen).toBe(first)
  })

  describe('opening a file in the viewer', () => {
    it.each([
      [`${location.origin}/files/a/x.pdf`, true],
      ['https://oss.example.test/a/x.png', true],
      ['javascript:alert(1)', false],
      ['data:text/html,<b>x</b>', false],
    ])('%s shows in a tab of its own that holds nothing of the app: %s', async (url, shown) => {
      // Starts with an opener so that the later null check proves it was cleared.
      const tab = { opener: window as unknown } as Window
      const opened = vi.spyOn(window, 'open').mockImplementation(() => tab)
      const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
      expect(await createFiles().openFile(url)).toBe(shown)
      // Exactly two arguments are expected. With 'noopener' among the features, `window.open`
      // returns null even on success, which the viewer would take for a refused tab and save the
      // file as well.
      expect(opened.mock.calls).toEqual(shown ? [[url, '_blank']] : [])
      if (shown) expect(tab.opener).toBeNull()
      expect(clicked).not.toHaveBeenCalled()
    })

    it('a browser that refuses the tab saves the file instead', async () => {
      vi.spyOn(window, 'open').mockImplementation(() => null)
      const clicked: string[] = []
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) { clicked.push(this.download) })
      // The address is on the page's own origin, so the fallback clicks a link directly, without a
      // fetch.
      expect(await createFiles().openFile('/files/a/%E5%8F%91%E7%A5%A8.pdf')).toBe(true)
      expect(clicked).toEqual(['发票.pdf'])
    })
  })

  it('reads a file as a Base64 data address', async () => {
    const text = await createFiles().readAsDataUrl(new Blob(['hi'], { type: 'text/plain' }))
    // 'aGk=' is the Base64 form of the two bytes of 'hi'; the type comes from the blob.
    expect(text).toBe('data:text/plain;base64,aGk=')
  })
})

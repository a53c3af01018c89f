import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFiles } from './files'

afterEach(() => { document.body.innerHTML = ''; vi.restoreAllMocks() })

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
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const files = createFiles()
    const input = nextInput()
    const chosen = files.chooseFile({ accept: 'image/*', capture: 'environment' })
    const el = await input
    expect(el.accept).toBe('image/*')
    expect(el.getAttribute('capture')).toBe('environment')
    const file = new File(['x'], 'a.png', { type: 'image/png' })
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

  it.each([
    ['downloadFile', 'http://s.test/files/a/%E5%90%88%E5%90%8C.pdf?t=1', true, '合同.pdf'],
    ['downloadFile', 'https://s.test/b.docx', true, 'b.docx'],
    ['downloadFile', 'javascript:alert(1)', false, ''],
    ['downloadFile', 'data:text/html,<b>x</b>', false, ''],
    ['saveImage', 'data:image/png;base64,AAAA', true, 'image'],
    ['saveImage', 'file:///etc/passwd', false, ''],
  ] as const)('%s of %s follows it: %s', async (op, url, followed, name) => {
    const clicked: { href: string; download: string }[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    expect(await createFiles()[op](url)).toBe(followed)
    expect(clicked.map((c) => c.download)).toEqual(followed ? [name] : [])
  })

  it('reads a file as a Base64 data address', async () => {
    const text = await createFiles().readAsDataUrl(new Blob(['hi'], { type: 'text/plain' }))
    expect(text).toBe('data:text/plain;base64,aGk=')
  })
})

// The phone's files, camera and gallery as the browser offers them: file
// inputs for choosing and capturing, a canvas for compression, and downloads
// for saving. Only web addresses (and pictures given as data addresses) are
// ever followed.
import type { ChooseFileOptions, CompressOptions, Files } from './types'

function safeAddress(url: string, allowImageData: boolean): string | null {
  if (allowImageData && /^data:image\//i.test(url)) return url
  try {
    const resolved = new URL(url, document.baseURI)
    return /^https?:$/.test(resolved.protocol) ? resolved.href : null
  } catch {
    return null
  }
}

/** The last path segment of an address, for the saved file's name. */
function nameFromAddress(url: string): string {
  if (/^data:/i.test(url)) return 'image'
  const path = url.split('?')[0].split('#')[0]
  const last = path.slice(path.lastIndexOf('/') + 1)
  try { return decodeURIComponent(last) || 'download' } catch { return last || 'download' }
}

function openChooser(options: ChooseFileOptions & { multiple?: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (options.accept) input.accept = options.accept
    if (options.capture) input.setAttribute('capture', options.capture)
    if (options.multiple) input.multiple = true
    input.style.position = 'fixed'
    input.style.left = '-10000px'
    input.style.opacity = '0'
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(input.files ? Array.from(input.files) : []))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

function clickLink(href: string, name: string): void {
  const a = document.createElement('a')
  a.href = href
  a.download = name
  a.rel = 'noopener'
  // Should the browser not download it after all, the address opens in a
  // browsing context of its own: an app window never leaves its page.
  a.target = '_blank'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

function ownOrigin(href: string): boolean {
  try {
    const url = new URL(href, document.baseURI)
    return url.protocol === 'data:' || url.protocol === 'blob:' || url.origin === window.location.origin
  } catch {
    return false
  }
}

/**
 * Saves the file at `href` under `name`. A link's download name holds only on
 * the page's own origin; an address elsewhere (storage services sign such
 * addresses) is fetched and saved from memory, or, when its server does not
 * let it be read from here, opened outside the app's windows.
 */
async function save(href: string, name: string): Promise<void> {
  if (ownOrigin(href)) {
    clickLink(href, name)
    return
  }
  let blob: Blob | null = null
  try {
    const response = await fetch(href, { credentials: 'omit', cache: 'no-store' })
    if (response.ok) blob = await response.blob()
  } catch {
    blob = null
  }
  if (!blob) {
    window.open(href, '_blank', 'noopener,noreferrer')
    return
  }
  const local = URL.createObjectURL(blob)
  clickLink(local, name)
  setTimeout(() => URL.revokeObjectURL(local), 60_000)
}

/**
 * The phone's viewer, as a browser has it: the file in a tab of its own,
 * loaded from its own address, so none of the app's windows (nor their
 * content rules) ever holds it. The tab gets no hold on the app's window.
 * A browser that refuses the tab (no tap to open it from) saves the file.
 */
async function view(href: string, name: string): Promise<void> {
  let tab: Window | null = null
  try {
    tab = window.open(href, '_blank')
  } catch {
    tab = null
  }
  if (!tab) {
    await save(href, name)
    return
  }
  try { tab.opener = null } catch { /* a tab of another origin keeps no hold on this one anyway */ }
}

export function createFiles(): Files {
  return {
    async chooseFile(options = {}) {
      const [file] = await openChooser(options)
      return file ?? null
    },
    async captureImage() {
      const [file] = await openChooser({ accept: 'image/*', capture: 'environment' })
      return file ?? null
    },
    pickImages(multiple = false) {
      return openChooser({ accept: 'image/*', multiple })
    },
    async compressImage(file: File, options: CompressOptions = {}) {
      const maxSize = options.maxSize ?? 1600
      const quality = options.quality ?? 0.8
      try {
        const bitmap = await createImageBitmap(file)
        const scale = Math.min(1, maxSize / Math.max(bitmap.width, bitmap.height))
        const canvas = document.createElement('canvas')
        canvas.width = Math.max(1, Math.round(bitmap.width * scale))
        canvas.height = Math.max(1, Math.round(bitmap.height * scale))
        const ctx = canvas.getContext('2d')
        if (!ctx) return file
        ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
        bitmap.close()
        const type = options.keepType && file.type === 'image/png' ? 'image/png' : 'image/jpeg'
        const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, type, quality))
        if (!blob) return file
        const name = file.name.replace(/\.[^./]*$/, '') + (type === 'image/png' ? '.png' : '.jpg')
        return new File([blob], name, { type, lastModified: file.lastModified })
      } catch {
        return file
      }
    },
    readAsDataUrl(file: Blob) {
      return new Promise<string>((resolve, reject) => {
        const reader = new FileReader()
        reader.onload = () => resolve(String(reader.result))
        reader.onerror = () => reject(reader.error)
        reader.readAsDataURL(file)
      })
    },
    async saveImage(url: string, name?: string) {
      const href = safeAddress(url, true)
      if (!href) return false
      await save(href, name ?? nameFromAddress(url))
      return true
    },
    async downloadFile(url: string, name?: string) {
      const href = safeAddress(url, false)
      if (!href) return false
      await save(href, name ?? nameFromAddress(href))
      return true
    },
    async openFile(url: string, name?: string) {
      const href = safeAddress(url, false)
      if (!href) return false
      await view(href, name ?? nameFromAddress(href))
      return true
    },
  }
}

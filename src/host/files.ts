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
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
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
      clickLink(href, name ?? nameFromAddress(url))
      return true
    },
    async downloadFile(url: string, name?: string) {
      const href = safeAddress(url, false)
      if (!href) return false
      clickLink(href, name ?? nameFromAddress(href))
      return true
    },
  }
}

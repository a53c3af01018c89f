// First-page PDF rendering. The renderer and its worker are fetched on first
// use only: pages that never show a PDF stay small.
import type { PdfPageSize, PdfRenderer } from './types'

type PdfLib = typeof import('pdfjs-dist')

let lib: Promise<PdfLib> | null = null

function loadLib(): Promise<PdfLib> {
  if (!lib) {
    lib = Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')])
      .then(([pdfjs, worker]) => {
        pdfjs.GlobalWorkerOptions.workerSrc = worker.default
        return pdfjs
      })
    // A failed fetch (offline) may succeed on the next opening.
    lib.catch(() => { lib = null })
  }
  return lib
}

/** Only documents from a web address are opened; other schemes are refused. */
export function isWebAddress(url: string): boolean {
  try {
    const base = typeof location !== 'undefined' ? location.href : undefined
    return /^https?:$/.test(new URL(url, base).protocol)
  } catch {
    return false
  }
}

export function createPdfRenderer(): PdfRenderer {
  return {
    async renderFirstPage(url: string, canvas: HTMLCanvasElement, width: number): Promise<PdfPageSize> {
      if (!isWebAddress(url)) throw new Error('refused address')
      const pdfjs = await loadLib()
      const task = pdfjs.getDocument({ url, isEvalSupported: false })
      const doc = await task.promise
      try {
        const page = await doc.getPage(1)
        const natural = page.getViewport({ scale: 1 })
        const cssScale = width / natural.width
        // Draw at device pixels so the page stays sharp; the caller sizes it by CSS.
        const ratio = (typeof window !== 'undefined' && window.devicePixelRatio) || 1
        const viewport = page.getViewport({ scale: cssScale * ratio })
        canvas.width = Math.floor(viewport.width)
        canvas.height = Math.floor(viewport.height)
        await page.render({ canvas, viewport }).promise
        return { width: natural.width * cssScale, height: natural.height * cssScale }
      } finally {
        void doc.destroy()
      }
    },
  }
}

// The attachment of an invoice row as the invoice sections handle it: the
// stored file put on the row after an upload, and the look-mode download
// under its overlay.
import { reactive, ref } from 'vue'
import type { Ref } from 'vue'
import { downloadImg } from '@/mixins/reimburse'
import type { DataRecord } from '@/types/domain'

/** `data` of the storage service's answer to an upload. */
export interface StoredAnswer {
  filePath?: unknown
  uploadDate?: string
}

/** The stored file becomes the row's one attachment; the viewing address of the old one goes. */
export function storeRowFile(row: DataRecord, data: StoredAnswer, fileName: string): void {
  row.createDate = data.uploadDate ?? ''
  row.fileName = fileName
  row.fileUrl = typeof data.filePath === 'string' ? data.filePath : ''
  delete row.imgUrl
}

/**
 * The overlay of a section and the download of a row's file under it. The
 * overlay shows "下载中..." while the file is fetched and goes once the
 * attempt is over, whatever its end; the hidden links "download<index>" of
 * the section point at `link.href`.
 */
export function useRowDownload(title: string): {
  loadingShow: Ref<boolean>
  loadingTitle: Ref<string>
  link: { href: string }
  download(fileUrl?: unknown, index?: number): void
} {
  const loadingShow = ref(false)
  const loadingTitle = ref(title)
  const link = reactive({ href: '' })
  function download(fileUrl?: unknown, index = 0): void {
    if (!fileUrl) {
      loadingShow.value = false
      return
    }
    loadingTitle.value = '下载中...'
    loadingShow.value = true
    void downloadImg(link, fileUrl, index, () => download())
  }
  return { loadingShow, loadingTitle, link, download }
}

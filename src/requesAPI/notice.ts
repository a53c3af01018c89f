// Notices and their attachments.
import { request, queryString } from '@/utils/request'
import { apiUrl, pageOf, type Call } from './types'
import type { Id, ListQuery, NoticeFile, NoticeRecord, NoticeRow, PageResult } from '@/types/domain'

/** Published notices: the caller's record carries `id` 2 and the paging, which also go in the address. */
export function searchNoticePage(query: ListQuery): Call<PageResult<NoticeRow>> {
  return request({ url: apiUrl('/api/tavi-user/notice/searchNoticePage') + queryString(pageOf(query)), method: 'post', data: query })
}

/** `data.noticeContent` is the Base64 of the notice's HTML text. */
export function getEditerNoticeById(id: Id): Call<NoticeRecord> {
  return request({ url: apiUrl('/api/tavi-user/notice/getEditerNoticeById') + queryString({ id }), method: 'post' })
}

export function searchNoticeFileList(noticeId: Id): Call<NoticeFile[]> {
  return request({ url: apiUrl('/api/tavi-user/notice/searchNoticeFileList') + queryString({ noticeId }), method: 'post' })
}

/** Download address of an attachment (the attachment panel cuts it at "?"). */
export { getObjectFile } from './logs'

// Published notices: the paged list, one notice with its content, and its attachments.
import { api, fail, jsonObject, ok, page } from '../core'
import type { Notice } from '../data/seed'

function row(n: Notice) {
  const { html: _html, files, ...rest } = n
  return { ...rest, fileCount: files.length }
}

/** The leading day of a date text as "YYYY-MM-DD"; the app writes days without leading zeros ("2020-1-1"). */
function dateOnly(text: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text)
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : ''
}

api.post('/api/tavi-user/notice/searchNoticePage', (ctx) => {
  const body = jsonObject(ctx) ?? {}
  const pick = (k: string) => (body[k] != null && body[k] !== '' ? String(body[k]) : ctx.params[k] ?? '')
  const title = pick('noticeTitle').trim()
  const start = dateOnly(pick('searchStartDate'))
  const end = dateOnly(pick('searchEndDate'))
  // `id` 2 asks for published notices; the app never asks for drafts.
  const rows = ctx.state.notices
    .filter((n) => n.noticeStatus === '2')
    .filter((n) => !title || n.noticeTitle.includes(title))
    .filter((n) => (!start || dateOnly(n.releaseTime) >= start) && (!end || dateOnly(n.releaseTime) <= end))
    .sort((a, b) => b.releaseTime.localeCompare(a.releaseTime))
    .map(row)
  return ok(page(rows, pick('current'), pick('size'), 10))
})

function published(id: string | undefined, notices: Notice[]): Notice | undefined {
  return notices.find((n) => n.id === id && n.noticeStatus === '2')
}

api.post('/api/tavi-user/notice/getEditerNoticeById', (ctx) => {
  const notice = published(ctx.params.id, ctx.state.notices)
  if (!notice) return fail('公告不存在')
  return ok({ ...row(notice), noticeContent: Buffer.from(notice.html, 'utf8').toString('base64') })
})

api.post('/api/tavi-user/notice/searchNoticeFileList', (ctx) => {
  const notice = published(ctx.params.noticeId, ctx.state.notices)
  if (!notice) return ok([])
  return ok(notice.files.map((f) => ({ ...f })))
})

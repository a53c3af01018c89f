// The attachment panel in the browser against the stand-in: a real multipart
// upload, deleting after the host's confirm, and a download in look mode;
// on a document page the pill floats clear of every field and button.
import { describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { dialog, frame, openWindow, plantedStore, pressDialogButton, standinQuiet, useHarness, waitForDialog } from './helpers'
import { editExtras, openPage, openPanel, sessionStore } from './reimburse-support'

const h = useHarness({ fixtures: true })
const USER_ID = '1123598821738675201'

async function open(extras?: Record<string, unknown>): Promise<{ page: Page; f: Frame }> {
  const page = await h.openApp({ root: extras ? 'fixture.blank' : 'fixture.enclosure', store: plantedStore(h, USER_ID) })
  if (extras) await openWindow(page, { id: 'fixture.enclosure', titleBar: null, extras })
  const f = await frame(page, 'fixture.enclosure')
  await f.locator('.enclosure__pill').waitFor()
  return { page, f }
}

const list = async (f: Frame) => JSON.parse((await f.locator('#list').textContent()) ?? '[]') as Array<Record<string, string>>

describe('attachment panel', () => {
  test('uploads a chosen file as multipart, lists it, and deletes it after the confirm', async () => {
    const { page, f } = await open()
    const pill = await f.locator('.enclosure__pill').boundingBox()
    // Fixed at the right edge, a little above the bottom.
    expect(Math.round(pill!.x + pill!.width)).toBe(375)
    expect(pill!.y).toBeGreaterThan(400)

    await f.locator('.enclosure__pill').click()
    const chooser = page.waitForEvent('filechooser')
    await f.locator('.upload-block__button').click()
    await (await chooser).setFiles({ name: '会议纪要.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 minutes') })
    await f.locator('.enclosure__name').waitFor()
    expect(await f.locator('.enclosure__name').textContent()).toBe('会议纪要.pdf')

    const [row] = await list(f)
    expect(row.fileUrl).toMatch(/^upload\/reimburse\/\d{8}\/会议纪要_\d{8}\.pdf$/)
    expect(row.fileName).toBe(row.fileUrl.split('/').pop())
    expect(h.standin.state.files.get(row.fileUrl)?.data.toString()).toBe('%PDF-1.4 minutes')
    expect(await f.locator('.upload-block__button').textContent()).toContain('上 传')

    await f.locator('.enclosure__action', { hasText: '删除' }).click()
    const asked = await waitForDialog(page, '是否删除本条内容')
    expect(asked).toMatchObject({ kind: 'confirm', title: '确认信息', buttons: ['确认', '取消'] })
    await pressDialogButton(page, 0)
    expect(await dialog(page)).toBeNull()
    await f.locator('.enclosure__name').waitFor({ state: 'detached' })
    expect(await list(f)).toEqual([])
  })

  test('look mode downloads a stored file and offers no upload', async () => {
    const { page, f } = await open({ type: 'look', files: [{ fileName: '差旅费报销标准.pdf', fileUrl: 'upload/notice/差旅费报销标准.pdf', createDate: '' }] })
    await f.locator('.enclosure__pill').click()
    expect(await f.locator('.upload-block__button').count()).toBe(0)
    const download = page.waitForEvent('download')
    await f.locator('.enclosure__action', { hasText: '下载' }).click()
    const file = await download
    expect(file.suggestedFilename()).toBe('差旅费报销标准.pdf')
    // Saved from the bare address, without the signed query of the preview address.
    expect(file.url()).toMatch(/\/files\/upload\/notice\/[^?]+\.pdf$/)
    expect(await file.failure()).toBeNull()
  })

  test('a download address on another origin never replaces the window\'s page', async () => {
    const { page, f } = await open({ type: 'look', files: [{ fileName: '差旅费报销标准_1.pdf', fileUrl: 'upload/notice/差旅费报销标准.pdf', createDate: '' }] })
    // A storage service elsewhere signs its addresses: same server, another origin.
    const foreign = h.url.replace('127.0.0.1', 'localhost') + '/files/upload/notice/%E5%B7%AE%E6%97%85%E8%B4%B9%E6%8A%A5%E9%94%80%E6%A0%87%E5%87%86.pdf'
    h.standin.fault('/api/tavi-resource/oss/getObjectFile', { envelope: { code: 200, msg: '操作成功', data: foreign + '?expires=1&token=abc' } })
    try {
      const before = f.url()
      await f.locator('.enclosure__pill').click()
      const outside = page.context().waitForEvent('page')
      await f.locator('.enclosure__action', { hasText: '下载' }).click()
      // Not readable from here (no CORS): it opens in a page of its own, outside the app's windows.
      const opened = await outside
      expect(opened.url()).toBe(foreign)
      expect(f.url()).toBe(before)
      expect(await f.locator('.enclosure__row').count()).toBe(1)
      expect(page.frames().filter((fr) => fr.url().startsWith(foreign))).toEqual([])
    } finally {
      h.standin.clearFaults()
    }
  })
})

describe('the pill over a document page', () => {
  const draft = (id: string) => ({ params: { id }, rowId: id, type: 'edit' })
  // Each page that shows the pill, editing a stored draft of the demo user (the reimbursement forms show it in their 其他信息 panel).
  const PAGES: [id: string, extras: Record<string, unknown>, panel?: string][] = [
    ['reimburse.reimburseCostDetailed', editExtras('1500000000000000511', 'bxyb'), 'other'],
    ['reimburse.reimburseTravelDetailed', editExtras('1500000000000000601', 'bxcl'), 'other'],
    ['apply.generalapplicationdetail', draft('1500000000000000101')],
    ['apply.travelapplydetail', draft('1500000000000000201')],
    ['advance.advancedetail', draft('1611000000000000001')],
    ['reimbursement.borrowdetail', draft('1612000000000000001')],
    ['reimbursement.alsodetail', draft('1613000000000000001')],
    ['notice.noticedetails', { params: { id: '1304000000000000001' }, href: 'noticeIndex' }],
  ]

  test.each(PAGES)('%s: at the page\'s end the pill covers nothing, and the last edit icon takes a tap', async (id, extras, panel) => {
    const { f } = await openPage(h, id, extras, sessionStore(h))
    if (panel) await openPanel(f, panel)
    const pill = f.locator('.enclosure__pill')
    await pill.waitFor()
    await standinQuiet(h)
    await f.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await f.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    // Whatever the user taps (fields, cells, buttons of the save bar, icons) lies clear of the pill.
    const covered = await f.evaluate(() => {
      const p = document.querySelector('.enclosure__pill')!.getBoundingClientRect()
      return [...document.querySelectorAll('.van-field, .van-cell, .van-button, .van-icon, button')]
        .filter((el) => !el.closest('.van-popup, .enclosure'))
        .filter((el) => {
          const r = el.getBoundingClientRect()
          return r.width > 0 && r.height > 0 && r.left < p.right && r.right > p.left && r.top < p.bottom && r.bottom > p.top
        })
        .map((el) => `${el.className}: ${(el.textContent ?? '').trim().slice(0, 16)}`)
    })
    expect(covered).toEqual([])
    const icons = f.locator('.van-field__right-icon:not(.van-popup *):visible')
    if (id !== 'notice.noticedetails') {
      // The pill does not take the tap meant for the form's last edit icon.
      expect(await icons.count()).toBeGreaterThan(0)
      await icons.last().click({ trial: true, timeout: 3000 })
    }
  })
})

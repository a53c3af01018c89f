// The update decision of the login and launch pages, driven through the fake installer.
import { beforeEach, describe, expect, test } from 'vitest'
import { installFakeHost } from '@/host/fake'
import type { FakeHost } from '@/host/fake'
import { registerUpdateCheck, installFailedText, isNewVersion } from './updateCheck'

let fake: FakeHost
/**
 * A decision against an update never settles, so awaiting it directly would hang the test. The
 * race gives it 20 ms and then reports 'pending'; a rejection still comes through as a failure.
 */
const settled = async (p: Promise<unknown>) => Promise.race([p.then(() => 'settled'), new Promise((r) => setTimeout(() => r('pending'), 20))])

beforeEach(() => {
  fake = installFakeHost()
})

describe('decision hook', () => {
  // The test is for difference, not order: '41' against 42 counts as new. Text is trimmed before
  // comparing, so ' 42' equals 42, while '' and null announce nothing.
  test.each([
    [42, 42, false], ['42', 42, false], [' 42', 42, false], [43, 42, true], ['41', 42, true], ['', 42, false], [null, 42, false],
  ])('version %j against installed %i is new: %s', (version, installed, expected) => {
    expect(isNewVersion(version, installed)).toBe(expected)
  })

  test('a newer package: the address is cut before "?", the window masked and the indicator shown', async () => {
    // The address holds two "?". Cutting at the last one would leave "p.pkg?token=a", so the
    // expected value below pins the cut to the first.
    fake.respond = (req) => req.url.includes('getObjectFile')
      ? { status: 200, data: { code: 200, msg: '', data: 'http://files.example.com/app/p.pkg?token=a?b' } }
      : undefined
    registerUpdateCheck()
    const description = await fake.updates[0].before({ code: 200, data: { version: '43', other: 'app/p.pkg' } })
    // A partial match, because the description also carries over the fields of the answer itself,
    // here `code` and `data`.
    expect(description).toMatchObject({ name: '43', android_url: 'http://files.example.com/app/p.pkg', hotupdate_type: 'tip', platform: 'both', title: '版本升级提示' })
    expect(fake.maskOn).toBe(true)
    expect(fake.waiting).toBe('正在下载新版本,请耐心等待...')
  })

  // Each row stops the decision at a later point: the version comparison, the missing package
  // file, the refused address request, and the test of the address received.
  test.each([
    ['same version', { version: 42, other: 'app/p.pkg' }, 'http://x/p.pkg'],
    ['no package file', { version: 43, other: '' }, 'http://x/p.pkg'],
    ['no address', { version: 43, other: 'app/p.pkg' }, null],
    ['an address that is not http(s)', { version: 43, other: 'app/p.pkg' }, 'javascript:alert(1)'],
  ])('%s: no update, nothing shown', async (_name, record, address) => {
    fake.respond = (req) => req.url.includes('getObjectFile')
      ? (address ? { status: 200, data: { code: 200, msg: '', data: address } } : { status: 200, data: { code: 500, msg: 'x', data: null } })
      : undefined
    registerUpdateCheck()
    expect(await settled(fake.updates[0].before({ code: 200, data: record }))).toBe('pending')
    expect(fake.maskOn).toBe(false)
    expect(fake.waiting).toBeNull()
    // The first two rows are decided before the address is requested, so no call may have gone out
    // at all.
    if (!record.other || record.version === 42) expect(fake.calls).toEqual([])
  })

  test('an installation error shows the alert text and releases the window', () => {
    registerUpdateCheck()
    // The mask and the waiting indicator are set by hand, since the decision hook that normally
    // sets them does not run here.
    fake.windows.mask(true)
    fake.dialogs.showWaiting('x')
    fake.updates[0].error({ code: 1003, message: '安装包签名校验失败' })
    expect(fake.alerts.map((a) => a.message)).toEqual(['安装wgt文件失败[1003]：安装包签名校验失败'])
    expect(fake.maskOn).toBe(false)
    expect(fake.waiting).toBeNull()
    expect(installFailedText({ code: 7, message: 'm' })).toBe('安装wgt文件失败[7]：m')
  })
})

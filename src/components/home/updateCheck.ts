// The app update check of the login and launch pages: the decision hook that
// tells the installer what to install, and the outcome callbacks. A hook that
// decides against an update leaves its result pending: the installer then
// downloads nothing and the page shows nothing.
import { host } from '@/host'
import type { PackageDescription, UpdateFailure } from '@/host'
import { registerUpdate } from '@/host/updater'
import { baseUrl } from '@config/website'
import { getObjectFile } from '@/requesAPI/logs'
import { codeOk, dataOf } from '@/utils/request'
import { isWebAddress, withoutQuery } from '../base/attachments'

export const VERSION_PATH = '/api/tavi-user/version/getVersionByType?type=APP'
export const DOWNLOAD_TEXT = '正在下载新版本,请耐心等待...'

/** A result that never settles: no update. */
const never = <T>(): Promise<T> => new Promise<T>(() => {})

export function versionAddress(): string {
  return baseUrl() + VERSION_PATH
}

/** The version record of a version answer, read null-safely. */
export function versionRecord(answer: unknown): { version: unknown; other: string } {
  const data = (answer as { data?: unknown } | null)?.data
  const rec = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  return { version: rec.version, other: typeof rec.other === 'string' ? rec.other : '' }
}

/** The announced version differs from the installed one (text and number of one value are equal). */
export function isNewVersion(version: unknown, installedCode: number): boolean {
  if (version == null || version === '') return false
  return String(version).trim() !== String(installedCode)
}

/**
 * Download address of the package file, cut before its query; null when the
 * storage service does not give one or it is not an http(s) address.
 */
export async function packageAddress(other: string): Promise<string | null> {
  let answer
  try {
    answer = await getObjectFile(other)
  } catch {
    return null
  }
  if (!codeOk(answer)) return null
  const address = dataOf<unknown>(answer)
  if (typeof address !== 'string') return null
  const cut = withoutQuery(address)
  return isWebAddress(cut) ? cut : null
}

export function describePackage(answer: unknown, version: unknown, address: string): PackageDescription {
  const base = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {}
  return {
    ...base,
    name: version as string | number,
    title: '版本升级提示',
    description: '发现新版本,马上要更新了...',
    platform: 'both',
    hotupdate_type: 'tip',
    android_url: address,
  }
}

/**
 * The common decision: a newer version with a package file, a download address
 * for it, and then the window masked and the waiting indicator shown.
 * `permit` runs between the version test and the address request (the launch
 * page asks for a session there); false means no update.
 */
export function decisionHook(permit: () => Promise<boolean>): (answer: unknown) => Promise<PackageDescription> {
  return async (answer) => {
    const { version, other } = versionRecord(answer)
    const installed = await host.runtime.version()
    if (!isNewVersion(version, installed.code) || !other) return never()
    if (!(await permit())) return never()
    const address = await packageAddress(other)
    if (!address) return never()
    host.windows.mask(true)
    host.dialogs.showWaiting(DOWNLOAD_TEXT)
    return describePackage(answer, version, address)
  }
}

export function installFailedText(failure: UpdateFailure | null | undefined): string {
  return '安装wgt文件失败[' + String(failure?.code ?? '') + ']：' + String(failure?.message ?? '')
}

export function registerUpdateCheck(permit: () => Promise<boolean> = async () => true): void {
  registerUpdate({
    url: versionAddress(),
    before: decisionHook(permit),
    success() {
      host.runtime.restart()
      host.dialogs.closeWaiting()
      host.windows.mask(false)
      console.debug('安装成功')
    },
    error(failure) {
      const text = installFailedText(failure)
      host.dialogs.closeWaiting()
      void host.dialogs.alert(text)
      host.windows.mask(false)
      console.debug(text)
    },
    onProgress(progress) {
      // eslint-disable-next-line no-restricted-properties -- a download's percentage
      if (progress.total) console.debug('下载进度', Math.round((progress.loaded / progress.total) * 100) + '%')
    },
  })
}

// The launch page's update check: only for a signed-in user whose refresh
// token the back end still accepts. The grant spent on that test is stored
// like any other, since the back end rotates refresh tokens.
import { registerUpdateCheck } from '@/components/home/updateCheck'
import { refreshGrant } from './session'
import type { UserRecord } from '@/types/domain'

/** The session loads a granted refresh starts; this hook keeps no screen of its own. */
const detached = { userInformationObj: '' as UserRecord | string, taxRateList: [] as (number | string)[] }

export async function launchPermit(): Promise<boolean> {
  return (await refreshGrant(detached)) === 'granted'
}

export function registerLaunchUpdate(): void {
  registerUpdateCheck(launchPermit)
}

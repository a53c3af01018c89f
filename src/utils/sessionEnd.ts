// The end of a session (sign-out, or a refresh grant the back end refused):
// nothing of this user may reach the next one. The stored session goes, and
// so does every window that holds the session's data, hidden ones and those
// created ahead of use included, so whatever the next user opens is created
// fresh for that user. The launch window stays (it shows its signed-out
// screen) and the login page comes up anew.
import { host } from '@/host'
import { delAllCookie } from './auth'
import { removeSessionState } from './store'
import { openPage } from './pages'

export const LOGIN_PAGE = { id: 'login.login', title: '', isHiddenTitle: true } as const

export function endSession(): void {
  delAllCookie()
  removeSessionState()
  openPage(LOGIN_PAGE.id, null)
  host.windows.closeOthers([LOGIN_PAGE.id])
}

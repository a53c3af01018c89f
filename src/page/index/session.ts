// Keeping the sign-in alive: the refresh grant and what follows a granted one.
// Both the token check and the update check spend a refresh grant; since the
// back end rotates refresh tokens, every granted record must be stored, or the
// next check presents a refresh token that no longer works.
import { host } from '@/host'
import { getToken, setToken } from '@/utils/auth'
import type { TokenRecord } from '@/types/domain'
import type { Answer } from '@/utils/request'
import { showPage } from '@/utils/pages'
import { LOGIN_PAGE } from '@/utils/sessionEnd'
import { grantedToken, tokenGain } from '@/requesAPI/logs'
import { loadButtons, loadUserById } from '@/mixins/session'
import type { SessionHolder } from '@/mixins/session'

export { LOGIN_PAGE }

/** Milliseconds before the stored expiry at which the timer check refreshes. */
export const REFRESH_MARGIN_MS = 30000

/** The stored record when it can be refreshed: a record holding a refresh token. */
export function usableToken(): TokenRecord | null {
  const record = getToken()
  return record && typeof record.refresh_token === 'string' && record.refresh_token ? record : null
}

/** Whether a timer check refreshes: from 30 s before the expiry on, or when the expiry is unknown. */
export function refreshDue(record: TokenRecord, now: number): boolean {
  const end = Number(record.endTokenTime)
  if (record.endTokenTime == null || (record.endTokenTime as unknown) === '' || !Number.isFinite(end)) return true
  return end - REFRESH_MARGIN_MS <= now
}

/** Opens the login page unless it is the top window already. */
export function toLogin(): void {
  if (host.windows.topId() !== LOGIN_PAGE.id) showPage(LOGIN_PAGE.id, null)
}

/**
 * Stores the token record of a granted refresh (with its computed expiry)
 * and then starts the reloads of the user record and the permission map,
 * without waiting for them. Gives the stored record, or null when the answer
 * is not a grant (another status, a refusal, or a body that is no record).
 */
export function acceptRefresh(answer: Answer | null | undefined, holder: SessionHolder): TokenRecord | null {
  const record = grantedToken(answer)
  if (!record) return null
  setToken(record)
  void loadUserById(holder, record.user_id)
  void loadButtons()
  return record
}

export type RefreshOutcome = 'granted' | 'refused' | 'failed' | 'none'

/** The back end turned the refresh token down (a client error status): the session is over. */
function refusal(failure: unknown): boolean {
  const status = Number((failure as { status?: unknown } | null)?.status)
  return status >= 400 && status < 500
}

/** Key of the refresh grant among the runs every window shares. */
export const REFRESH_FLIGHT = 'refresh-grant'

/**
 * One refresh grant with the stored refresh token. A call made while a grant
 * is under way, in this window or any other, shares it: with rotating refresh
 * tokens a second grant with the same token would be refused and end the
 * session. The stored record is read when the grant starts, so a call after a
 * granted one presents the new refresh token.
 * 'granted': a new record is stored; 'refused': the back end refused the
 * refresh token (a 4xx status) or answered with no grant (a refusal, a record
 * without an access token), which ends the session; 'failed': no answer, or a
 * server error, which a later check may get past, or an answer that came
 * after its session had ended; 'none': no refresh token is stored.
 */
export function refreshGrant(holder: SessionHolder): Promise<RefreshOutcome> {
  return host.runtime.shared<RefreshOutcome>(REFRESH_FLIGHT, () => {
    const record = usableToken()
    if (!record) return Promise.resolve('none')
    const spent = record.refresh_token as string
    // Signed out (or in again) while the answer was on its way: it belongs to
    // a session that is over, and neither stores a record nor ends a session.
    const over = (): boolean => usableToken()?.refresh_token !== spent
    const grant = tokenGain({}, spent).then(
      (answer): RefreshOutcome => (over() ? 'failed' : acceptRefresh(answer, holder) ? 'granted' : 'refused'),
      (failure: unknown): RefreshOutcome => (!over() && refusal(failure) ? 'refused' : 'failed'),
    )
    keepWindowFor(grant)
    return grant
  }).catch((): RefreshOutcome => 'failed')
}

/**
 * The back end spends the stored refresh token as it takes the grant: were
 * the window that asked for it closed before the answer is stored, the spent
 * token would stay stored, and the next check would end the session. So that
 * window stays, out of sight, until the answer is in.
 */
function keepWindowFor(grant: Promise<unknown>): void {
  const off = host.windows.onClosing?.(() => grant.then(() => undefined, () => undefined))
  if (off) void grant.finally(off).catch(() => undefined)
}

// What every endpoint module shares: the pending call, the full address and
// the paging counters. The records themselves are in '@/types/domain'.
import type { Answer, Envelope } from '@/utils/request'
import { baseUrl } from '@config/website'
import type { ListQuery } from '@/types/domain'

export type { Answer, Envelope }

/** The pending call of an endpoint answered with a response envelope. */
export type Call<T = unknown> = Promise<Answer<Envelope<T>>>

/**
 * Full address of an endpoint: the configured base address, which ends with
 * "/", followed by the path by plain concatenation ("…//api/…"); the back end
 * accepts the doubled slash.
 */
export function apiUrl(path: string): string {
  return baseUrl() + path
}

/** The paging counters of a list query record, for the address. */
export function pageOf(query: ListQuery | null | undefined): { current: unknown; size: unknown } {
  return { current: query?.current, size: query?.size }
}

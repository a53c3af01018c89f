// Shapes shared by the endpoint modules. Answers are typed loosely: the
// records themselves belong to the screens that build or read them.
import type { Answer, Envelope } from '@/utils/request'
import { baseUrl } from '@config/website'

export type { Answer, Envelope }

/** A record as the screens hold it. */
export type Rec = Record<string, any>

/** `data` of a paged query. */
export interface PageResult<T = Rec> {
  records: T[]
  total: number
  [key: string]: unknown
}

/** Paging counters every list query record carries. */
export interface PageQuery {
  current?: number | string
  size?: number | string
  [key: string]: any
}

/** The pending call of an endpoint answered with a response envelope. */
export type Call<T = any> = Promise<Answer<Envelope<T>>>

export type Id = string | number

/**
 * Full address of an endpoint: the configured base address, which ends with
 * "/", followed by the path by plain concatenation ("…//api/…"); the back end
 * accepts the doubled slash.
 */
export function apiUrl(path: string): string {
  return baseUrl() + path
}

/** The paging counters of a list query record, for the address. */
export function pageOf(query: PageQuery | null | undefined): { current: unknown; size: unknown } {
  return { current: query?.current, size: query?.size }
}

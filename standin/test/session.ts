// The set-up the stand-in's API tests share: one stand-in for the test file,
// back to its seeds before every test with the given demo accounts signed in
// afresh (a test may sign one out or change what it holds).
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startStandin, type Standin } from '../server'
import { signIn } from './client'

export interface SignedIn {
  /** The file's stand-in (there from the first test on). */
  readonly s: Standin
  /** Each account's access token, signed in before the test. */
  readonly tokens: Record<string, string>
}

export function signedInStandin(accounts: readonly string[]): SignedIn {
  let standin: Standin | undefined
  const tokens: Record<string, string> = {}
  beforeAll(async () => {
    standin = await startStandin()
  })
  beforeEach(async () => {
    standin!.reset()
    for (const account of accounts) tokens[account] = (await signIn(standin!, account)).access_token
  })
  afterAll(() => standin?.close())
  return { get s() { return standin! }, tokens }
}

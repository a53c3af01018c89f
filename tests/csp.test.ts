// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { contentSecurityPolicy } from '../config/csp'

/**
 * Turns the policy text into a lookup by directive name: "img-src 'self' data:" becomes the key
 * img-src with the list 'self', data:. A name written twice would keep only its last list.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]))

describe('content security policy', () => {
  test('own scripts only, no objects, own frames; images and connections reach only the app', () => {
    // Without settings no outside address may appear. The lists are compared whole and in order,
    // so one extra source fails the test.
    const d = directives(contentSecurityPolicy())
    expect(d['script-src']).toEqual(["'self'"])
    expect(d['object-src']).toEqual(["'none'"])
    expect(d['frame-src']).toEqual(["'self'"])
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:'])
    expect(d['connect-src']).toEqual(["'self'"])
    expect(d['default-src']).toEqual(["'self'"])
  })

  test('the base address and the storage addresses are allowed by origin', () => {
    const d = directives(contentSecurityPolicy({
      baseUrl: 'https://api.pellix.example.com/', storageUrls: 'https://oss.example.com/bucket, https://cdn.example.com',
    }))
    expect(d['connect-src']).toEqual(["'self'", 'https://api.pellix.example.com', 'https://oss.example.com', 'https://cdn.example.com'])
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://api.pellix.example.com', 'https://oss.example.com', 'https://cdn.example.com'])
    expect(d['script-src']).toEqual(["'self'"])
  })

  test.each([
    ['a base address that is no web address', { baseUrl: 'javascript:alert(1)' }],
    ['a storage address with a policy in it', { storageUrls: "https://a.example.com; script-src 'unsafe-inline'" }],
  ])('%s stops the build', (_name, settings) => {
    // A semicolon ends a directive, so the second value would otherwise add a script-src of its
    // own to the policy.
    expect(() => contentSecurityPolicy(settings)).toThrow()
  })
})

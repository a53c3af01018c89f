// Test helpers for the header blocks: a fake host whose answers the test
// releases one by one, and mounting a block on a reactive header record.
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach } from 'vitest'
import type { Component } from 'vue'
import { reactive } from 'vue'
import Vant from 'vant'
import { installFakeHost } from '@/host/fake'
import type { FakeCall, FakeHost } from '@/host/fake'
import type { HttpAnswer } from '@/host'
import { setToken } from '@/utils/auth'
import { flush } from './answers'

export const ME = '1001'

// Blocks keep page-wide state (open popups, back handlers) until unmounted.
enableAutoUnmount(afterEach)

export interface HeldCall {
  call: FakeCall
  path: string
  query: URLSearchParams
  answer(a: HttpAnswer | unknown): Promise<void>
  fail(status?: number): Promise<void>
}

export interface Harness {
  fake: FakeHost
  /** Calls not yet answered, oldest first. */
  held: HeldCall[]
  /** Every call made, by path. */
  paths(): string[]
  take(pathPart: string): HeldCall
}


/** A fake host that holds every call until the test answers it. */
export function holdingHost(userId: string | null = ME): Harness {
  const fake = installFakeHost()
  if (userId !== null) setToken({ user_id: userId, access_token: 'tok' })
  const held: HeldCall[] = []
  fake.respond = (call) => new Promise<HttpAnswer>((resolve, reject) => {
    const url = new URL(call.url)
    const entry: HeldCall = {
      call,
      path: url.pathname.replace(/\/{2,}/g, '/'),
      query: url.searchParams,
      async answer(a) {
        held.splice(held.indexOf(entry), 1)
        resolve(a as HttpAnswer)
        await flush()
      },
      async fail(status = 500) {
        held.splice(held.indexOf(entry), 1)
        reject({ status, data: '' })
        await flush()
      },
    }
    held.push(entry)
  }) as never
  return {
    fake,
    held,
    paths: () => fake.calls.map((c) => new URL(c.url).pathname.replace(/\/{2,}/g, '/')),
    take(pathPart) {
      const found = held.find((h) => h.path.includes(pathPart))
      if (!found) throw new Error(`no open call to ${pathPart}; open: ${held.map((h) => h.path).join(', ')}`)
      return found
    },
  }
}

export function mountBlock<P extends Record<string, unknown>>(block: Component, props: P) {
  return mount(block, { props, global: { plugins: [Vant] }, attachTo: document.body })
}

export function record(init: Record<string, unknown> = {}): Record<string, any> {
  return reactive({ ...init })
}

/** Rows of the open popup, by their titles. */
export function popupRows(): string[] {
  return [...document.body.querySelectorAll('.van-popup:not([style*="display: none"]) .block-popup__row .van-cell__title')]
    .map((el) => el.textContent?.trim() ?? '')
}

export function popupOpen(): boolean {
  return [...document.body.querySelectorAll<HTMLElement>('.van-popup')].some((el) => el.style.display !== 'none')
}

export function emptyLine(): string | null {
  const el = [...document.body.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none')
    ?.querySelector('.block-popup__empty')
  return el ? el.textContent?.trim() ?? '' : null
}

/** Taps the line standing in for the rows of the popup on screen (the retry line after a failed load). */
export async function tapEmptyLine(): Promise<void> {
  const el = [...document.body.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none')
    ?.querySelector<HTMLElement>('.block-popup__empty')
  if (!el) throw new Error('no empty line on screen')
  el.click()
  await flush()
}

export async function tapRow(title: string): Promise<void> {
  const cells = [...document.body.querySelectorAll<HTMLElement>('.van-popup .block-popup__row')]
  const cell = cells.find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title)
  if (!cell) throw new Error(`no row ${title}; rows: ${popupRows().join(', ')}`)
  cell.click()
  await flush()
}

export function cleanBody(): void {
  document.body.innerHTML = ''
}

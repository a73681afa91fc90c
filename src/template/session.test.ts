/*
 * Checks what the request client does with an answer saying that the session is over. `refuse`
 * makes the mock server give every probe request such an answer, and `onProductPage` opens a page
 * worth returning to; the tests then read the store, the page stack and the cached return address.
 * Sign-in comes before the page is opened and the refusal, and a delayed refusal leaves time for
 * requests to overlap or for a newer sign-in to get in first.
 */
import { describe, expect, it } from 'vitest'
import { delay } from 'msw'
import { currentPage, getCurrentPages, navigateTo, registerPages, startNavigation } from '@/platform/navigator'
import { useAppStore } from '@/store/app'
import { pages, HOME_PAGE } from '@/pages'
import { get, post } from './request'
import { $Cache, LOGIN_BACK_URL } from './cache'
import { http, HttpResponse, server, signIn } from '../../test/harness'

function onProductPage(): void {
  registerPages(pages, HOME_PAGE)
  startNavigation(false)
  navigateTo('/pages/goods_details/index?id=3&spid=7')
}

/**
 * `http.all` is needed because the probes use both GET and POST.
 */
const refuse = (status: number, wait = 0) =>
  server.use(
    http.all('*/api/probe/*', async () => {
      await delay(wait)
      return HttpResponse.json({ status, message: '请登录', data: null })
    }),
  )

describe('a session that ends on the server', () => {
  it.each([
    [410000, true],
    [410001, true],
    [410002, true],
    // A visitor who asked for something that needs a user is led to sign in the same way.
    [410000, false],
  ])('status %i (signed in: %s) clears the sign-in and brings the user to sign in, keeping the page to return to', async (status, signedIn) => {
    if (signedIn) signIn()
    onProductPage()
    refuse(status)
    await expect(get('probe/a')).rejects.toMatchObject({ status, message: '请登录' })
    const store = useAppStore()
    expect([store.isLogin, store.uid]).toEqual([false, ''])
    expect(currentPage()?.route).toBe('pages/users/login/index')
    expect($Cache.get(LOGIN_BACK_URL)).toBe('/pages/goods_details/index?id=3&spid=7')
  })

  it('leads to sign-in once, however many requests fail together', async () => {
    signIn()
    onProductPage()
    refuse(410000, 20)
    // Each of the three rejects, so `allSettled` is used: `Promise.all` would go on at the first
    // failure, before the others had been handled.
    await Promise.allSettled([get('probe/a'), post('probe/b'), get('probe/c')])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/goods_details/index', 'pages/users/login/index'])
    expect($Cache.get(LOGIN_BACK_URL)).toBe('/pages/goods_details/index?id=3&spid=7')
  })

  it.each([
    { what: 'sent signed out, with a sign-in since', signedIn: false, meanwhile: () => useAppStore().LOGIN({ token: 'newer' }), token: 'newer' },
    { what: 'about a session left for a new sign-in', signedIn: true, meanwhile: () => useAppStore().LOGIN({ token: 'newer' }), token: 'newer' },
  ])('an answer $what changes nothing', async ({ signedIn, meanwhile, token }) => {
    if (signedIn) signIn()
    onProductPage()
    refuse(410000, 20)
    // The `catch` is attached at once and the newer sign-in happens before the `await`, while the
    // answer is still 20 ms away.
    const answer = get('probe/a').catch((e: unknown) => e)
    meanwhile()
    await answer
    expect(currentPage()?.route).toBe('pages/goods_details/index')
    expect(useAppStore().token).toBe(token)
  })
})

import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { CodeNotLoaded, lazyScreen, lazyView, viewOf } from './lazyCode'

const Review = defineComponent({ name: 'Review', render: () => null })

/** A fetch of a module that fails as often as asked, then answers; counts its calls. */
function flakyFetch<T>(answer: T, failures: number) {
  const fetch = async () => {
    fetch.calls++
    // With 2 failures, calls 1 and 2 throw and call 3 answers.
    if (fetch.calls <= failures) throw new TypeError('Failed to fetch dynamically imported module')
    return answer
  }
  fetch.calls = 0
  return fetch
}

describe('code fetched when first shown', () => {
  it('a screen that cannot be fetched rejects as not loaded, and the next entry fetches it again', async () => {
    const fetch = flakyFetch({ default: Review }, 1)
    const screen = lazyScreen(fetch)
    // Turns the rejection into a value, so that both its class and its cause can be checked.
    const failure = await screen().catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(CodeNotLoaded)
    expect((failure as Error).cause).toBeInstanceOf(TypeError)
    await expect(screen()).resolves.toEqual({ default: Review })
    expect(fetch.calls).toBe(2)
  })

  it("a dialog's view is fetched anew after a failure, and once fetched is kept", async () => {
    const fetch = flakyFetch({ default: Review }, 2)
    const view = lazyView(fetch)
    await expect(viewOf(view)).rejects.toBeInstanceOf(CodeNotLoaded)
    await expect(viewOf(view)).rejects.toBeInstanceOf(CodeNotLoaded)
    await expect(viewOf(view)).resolves.toBe(Review)
    await expect(viewOf(view)).resolves.toBe(Review)
    // Two failures and one success make three; the fourth opening got the kept component.
    expect(fetch.calls).toBe(3)
  })

  it('two openings while the view is on its way fetch it once', async () => {
    const fetch = flakyFetch({ default: Review }, 0)
    const view = lazyView(fetch)
    // The second call comes before the first has settled, so it must share the promise under way.
    expect(await Promise.all([viewOf(view), viewOf(view)])).toEqual([Review, Review])
    expect(fetch.calls).toBe(1)
  })
})

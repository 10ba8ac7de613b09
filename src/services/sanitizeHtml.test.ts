/*
 * Checks the HTML cleaner on real markup in a Chromium page. A Vite server, started once for all
 * the cases, serves the module; a script tag then puts its function on the window, and the cases
 * share that one page. Each case sends a string into the browser, parses the cleaned result in a
 * detached element and carries plain data back, on which the assertions run in Node.
 */
import { fileURLToPath } from 'node:url'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type Page } from 'playwright-core'
import { createServer, type ViteDevServer } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromiumArgs, chromiumPath } from '../../tests/browser/chromium'

/*
 * DOMPurify needs a real DOM: under happy-dom it reads every element's name as empty and
 * lets scripts through. So the cleaner runs in chromium, served as a module by Vite.
 */

interface Cleaned {
  html: string
  /**
   * Local names in document order, duplicates included; the list is empty when no element is left.
   */
  tags: string[]
  /**
   * One flat list over all elements, without saying which element carried which name.
   */
  attributes: string[]
  /**
   * A null marks an absent attribute, as distinct from one that is present but empty.
   */
  links: { href: string | null; target: string | null; rel: string | null; text: string }[]
}

let server: ViteDevServer
let browser: Browser
let page: Page

beforeAll(async () => {
  // Two levels up from `src/services` is the project root, which lets the server answer paths
  // starting with `/src`.
  const root = fileURLToPath(new URL('../..', import.meta.url))
  // Port 0 asks the system for a free port, and the cache goes to the temporary folder, so a run
  // does not compete with a development server for either. The project's own Vite configuration is
  // not read.
  server = await createServer({
    configFile: false,
    root,
    cacheDir: join(tmpdir(), 'sanitize-html-test-vite'),
    logLevel: 'silent',
    appType: 'custom',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  })
  await server.listen()
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  page = await browser.newPage()
  // The port is known only once the server listens. The address ends in a slash, so the path below
  // is joined without one.
  const origin = server.resolvedUrls!.local[0]
  // Opening the module's address only shows its text, but it puts the page on the server's origin,
  // where the import from `/src` in the next step resolves.
  await page.goto(`${origin}src/services/sanitizeHtml.ts`)
  await page.addScriptTag({
    type: 'module',
    content: "import { sanitizeHtml } from '/src/services/sanitizeHtml.ts'; window.sanitizeHtml = sanitizeHtml",
  })
  // A module script loads its imports asynchronously, so the tag being in place does not yet mean
  // the function is there.
  await page.waitForFunction(() => 'sanitizeHtml' in window)
}, 60_000)

afterAll(async () => {
  // Either variable may still be unset if the setup failed, and the cleanup should not hide that
  // first error.
  await browser?.close()
  await server?.close()
})

function clean(dirty: string): Promise<Cleaned> {
  // The callback is sent to the browser as source text and cannot see variables of this file, so
  // the string is passed as an argument.
  return page.evaluate((dirty) => {
    const sanitize = (window as unknown as { sanitizeHtml(html: string): string }).sanitizeHtml
    const holder = document.createElement('div')
    // Parsing the returned string again shows what the browser makes of it, which is what counts
    // once it is used as markup.
    holder.innerHTML = sanitize(dirty)
    const elements = [...holder.querySelectorAll('*')]
    return {
      html: holder.innerHTML,
      tags: elements.map((element) => element.localName),
      attributes: elements.flatMap((element) => element.getAttributeNames()),
      links: [...holder.querySelectorAll('a')].map((link) => ({
        href: link.getAttribute('href'),
        target: link.getAttribute('target'),
        rel: link.getAttribute('rel'),
        text: link.textContent ?? '',
      })),
    }
  }, dirty)
}

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>Hi</p><script>steal()</script>', 'script'],
    ['an svg script', '<svg><script>steal()</script></svg>', 'script'],
    ['a style element', '<style>body { display: none }</style><p>Hi</p>', 'style'],
    ['an iframe', '<iframe src="https://evil.example/"></iframe>', 'iframe'],
    ['a form', '<form action="https://evil.example/"><p>Sign in</p></form>', 'form'],
    ['an input', '<p>Password: <input name="password"></p>', 'input'],
    ['an object', '<object data="https://evil.example/x.swf"></object>', 'object'],
  ])('removes %s', async (_case, dirty, tag) => {
    // Names are compared across the whole result, so a script nested inside svg counts as well.
    expect((await clean(dirty)).tags).not.toContain(tag)
  })

  it.each([
    ['an onerror handler', '<img src="x" onerror="steal()">'],
    ['an onclick handler', '<b onclick="steal()">Hi</b>'],
    ['an svg onload handler', '<svg onload="steal()"></svg>'],
  ])('removes %s', async (_case, dirty) => {
    // Any attribute starting with "on" fails the case, not just the handler named in its row.
    expect((await clean(dirty)).attributes.filter((name) => name.startsWith('on'))).toEqual([])
  })

  it.each([
    ['a style attribute placing it over the screen', '<div style="position: fixed; inset: 0; z-index: 99999">Sign in here</div>'],
    ['a style attribute on a link', '<a href="https://help.example/" style="display: block; height: 100vh">Help</a>'],
    ['a style attribute inside svg', '<svg><rect style="position: fixed" width="10" height="10"></rect></svg>'],
  ])('removes %s and keeps the content', async (_case, dirty) => {
    const cleaned = await clean(dirty)
    expect(cleaned.attributes).not.toContain('style')
    // Without this check, a cleaner that threw everything away would pass too.
    expect(cleaned.tags.length).toBeGreaterThan(0)
  })

  it.each([
    // image markup, the image addresses left after cleaning
    ["an image on the firm's server", '<img src="https://members.ondessa.example/img/badge.png" alt="Badge">', ['https://members.ondessa.example/img/badge.png']],
    ['an https image anywhere else', '<img src="https://cdn.example/badge.png" alt="Badge">', []],
    ["an image on the firm's host over http", '<img src="http://members.ondessa.example/img/badge.png" alt="Badge">', []],
    ["an image on a host that only ends like the firm's", '<img src="https://members.ondessa.example.evil.test/a.png">', []],
    ['a data image', '<img src="data:image/png;base64,iVBORw0KGgo=">', []],
    ['a relative image', '<img src="badge.png">', []],
    ['an image without an address', '<img alt="Badge">', []],
    ['an image with other sources', '<img src="https://members.ondessa.example/a.png" srcset="http://tracker.example/a.png 2x">', ['https://members.ondessa.example/a.png']],
    ['a table background', '<table background="http://tracker.example/bg.png"><tr><td>x</td></tr></table>', []],
    ['an svg image elsewhere', '<svg><image href="https://tracker.example/a.png"></image></svg>', []],
  ])("keeps images only from the firm's servers: %s", async (_case, dirty, loaded) => {
    // Calls the cleaner directly, because `clean` passes no options and these cases need a fixed
    // image origin.
    const addresses = await page.evaluate((dirty) => {
      const sanitize = (window as unknown as { sanitizeHtml(html: string, options: object): string }).sanitizeHtml
      const holder = document.createElement('div')
      // An origin is scheme plus host plus port, so neither the http address nor the longer host
      // name in the rows above matches this one.
      holder.innerHTML = sanitize(dirty, { imageOrigins: ['https://members.ondessa.example'] })
      // An absent attribute gives an empty array, which `flatMap` drops. The row with a `srcset`
      // therefore yields one address, its `src`, once the other attribute is gone.
      return [...holder.querySelectorAll('*')].flatMap((element) =>
        ['src', 'srcset', 'background', 'href', 'xlink:href'].flatMap((name) => element.getAttribute(name) ?? []),
      )
    }, dirty)
    expect(addresses).toEqual(loaded)
  })

  it.each([
    ['javascript:', '<a href="javascript:steal()">Tap</a>'],
    ['javascript: behind blanks and mixed case', '<a href="  JaVaScRiPt:steal()">Tap</a>'],
    ['data:', '<a href="data:text/html,&lt;script&gt;steal()&lt;/script&gt;">Tap</a>'],
    ['a relative address into the app', '<a href="#/app/account">Tap</a>'],
    ['an SMS address', '<a href="sms:+15550100">Tap</a>'],
  ])('drops a link address that is %s and keeps the link text', async (_case, dirty) => {
    const { links } = await clean(dirty)
    // The anchor itself stays and only its address goes: `href` must be null, not an empty string.
    expect(links).toHaveLength(1)
    expect(links[0]).toMatchObject({ href: null, text: 'Tap' })
  })

  it.each(['https://help.example/faq', 'http://help.example/', 'mailto:help@example.com', 'tel:+18005550100'])(
    'keeps a link to %s and opens it apart from the app',
    async (address) => {
      // The markup starts out with the opposite `target` and `rel`, so the expected values prove
      // that the cleaner overwrites what the server sent.
      const { links } = await clean(`<a href="${address}" target="_self" rel="opener">Help</a>`)
      expect(links).toEqual([{ href: address, target: '_blank', rel: 'noopener noreferrer', text: 'Help' }])
    },
  )

  it('leaves ordinary markup as it is', async () => {
    // Written just as the browser serialises it, so parsing and reading back change nothing and
    // the comparison can be exact.
    const markup = '<p>Your order <b>shipped</b>.<br>Call <i>us</i>.</p><ul><li>One</li></ul>'
    expect((await clean(markup)).html).toBe(markup)
  })
})

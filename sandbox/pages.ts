import { Hono } from 'hono'
import type { SandboxEnv } from './http'

/** Outside pages the app opens in a browser, each a heading that names what it stands in for. */
const headings = new Map([
  ['specialty-refill', 'Specialty Refill'],
  ['portal', 'Member Portal'],
  ['maps', 'Maps'],
])

export function outsidePages(): Hono<SandboxEnv> {
  const pages = new Hono<SandboxEnv>()
  pages.get('/:page', (c) => {
    const heading = headings.get(c.req.param('page'))
    if (heading === undefined) return c.notFound()
    return c.html(
      '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1">' +
        `<title>${heading}</title></head><body><h1>${heading}</h1>` +
        '<p>This page stands in for an outside site in the local sandbox.</p></body></html>',
    )
  })
  return pages
}

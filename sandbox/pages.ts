import { Hono } from 'hono'
import type { SandboxEnv } from './http'

/** Outside pages the app opens in a browser, each a heading that names what it stands in for. */
const headings = new Map([
  ['specialty-refill', 'Specialty Refill'],
  ['portal', 'Member Portal'],
  ['maps', 'Maps'],
  ['sso-brightleaf', 'Brightleaf Employee Login'],
  ['sso-harborview', 'Harborview Health ID'],
])

/** The single-sign-on providers' logos: a coloured badge with the provider's initial. */
const logos = new Map([
  ['sso-brightleaf.svg', { colour: '#2e7d32', initial: 'B' }],
  ['sso-harborview.svg', { colour: '#1565c0', initial: 'H' }],
])

export function outsidePages(): Hono<SandboxEnv> {
  const pages = new Hono<SandboxEnv>()
  // Must be registered before the plain page route, which would also match sso-brightleaf.svg,
  // find no heading and answer 404.
  pages.get('/:page{.+\\.svg}', (c) => {
    const logo = logos.get(c.req.param('page'))
    if (logo === undefined) return c.notFound()
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">' +
      `<rect width="48" height="48" rx="8" fill="${logo.colour}"/>` +
      `<text x="24" y="32" font-family="sans-serif" font-size="24" fill="#fff" text-anchor="middle">${logo.initial}</text></svg>`
    // The content type is set by hand because body() doesn't work it out from the markup.
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml' })
  })
  pages.get('/:page', (c) => {
    const heading = headings.get(c.req.param('page'))
    if (heading === undefined) return c.notFound()
    // The heading comes from the map, so no text from the request ends up in the page.
    return c.html(
      '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1">' +
        `<title>${heading}</title></head><body><h1>${heading}</h1>` +
        '<p>This page stands in for an outside site in the local sandbox.</p></body></html>',
    )
  })
  return pages
}

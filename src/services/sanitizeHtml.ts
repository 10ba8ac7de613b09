import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

/** The only addresses a kept link may point to. */
const linkAddress = /^(?:https?|mailto|tel):/i
/** The only addresses an image (or anything else the page would load by itself) may come from. */
const loadAddress = /^https:/i

let purifier: Purifier | undefined

function makePurifier(): Purifier {
  const instance = DOMPurify()
  // Without a DOM DOMPurify hands the input back untouched; refuse instead.
  if (!instance.isSupported) throw new Error('HTML cannot be cleaned without a document.')
  instance.addHook('afterSanitizeAttributes', (node) => {
    const isLink = ['a', 'area'].includes(node.nodeName.toLowerCase())
    for (const name of ['href', 'xlink:href']) {
      const value = node.getAttribute(name)
      if (value !== null && !(isLink ? linkAddress : loadAddress).test(value.trim())) node.removeAttribute(name)
    }
    if (isLink) {
      node.setAttribute('rel', 'noopener noreferrer')
      node.setAttribute('target', '_blank')
    }
    // An image from anywhere but an https address goes whole, so no broken image is left.
    if (node.nodeName.toLowerCase() === 'img' && !loadAddress.test((node.getAttribute('src') ?? '').trim())) {
      node.remove()
    }
  })
  return instance
}

/**
 * Cleans HTML from a server before it becomes markup: no scripts, event handlers, styles
 * (elements or attributes), frames or forms; images only from https addresses; links only to
 * web, mail and phone addresses, opened outside the app's page. What is left cannot place
 * itself over the screen, and the box that shows it contains it as well (`.html-notice`).
 */
export function sanitizeHtml(html: string): string {
  purifier ??= makePurifier()
  return purifier.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input'],
    // Styles, and the other ways an element loads an image of its own.
    FORBID_ATTR: ['style', 'srcset', 'background', 'poster'],
  })
}

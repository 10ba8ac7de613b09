import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { tlAppConfig } from '../config'
import { firmOrigins, loadsFrom } from './httpq'

/** The only addresses a kept link may point to. */
const linkAddress = /^(?:https?|mailto|tel):/i

let purifier: Purifier | undefined
/**
 * The origins the cleaning under way lets images (and anything else the page would load by
 * itself) come from: the firm's servers, as the page's policy allows no other.
 */
let loadOrigins: readonly string[] = []

function makePurifier(): Purifier {
  const instance = DOMPurify()
  // Without a DOM DOMPurify hands the input back untouched; refuse instead.
  if (!instance.isSupported) throw new Error('HTML cannot be cleaned without a document.')
  instance.addHook('afterSanitizeAttributes', (node) => {
    const isLink = ['a', 'area'].includes(node.nodeName.toLowerCase())
    for (const name of ['href', 'xlink:href']) {
      const value = node.getAttribute(name)
      const allowed = isLink ? linkAddress.test(value?.trim() ?? '') : loadsFrom(loadOrigins, value ?? '')
      if (value !== null && !allowed) node.removeAttribute(name)
    }
    if (isLink) {
      node.setAttribute('rel', 'noopener noreferrer')
      node.setAttribute('target', '_blank')
    }
    // An image from anywhere but the firm's servers goes whole, so no broken image is left.
    if (node.nodeName.toLowerCase() === 'img' && !loadsFrom(loadOrigins, node.getAttribute('src') ?? '')) {
      node.remove()
    }
  })
  return instance
}

/**
 * Cleans HTML from a server before it becomes markup: no scripts, event handlers, styles
 * (elements or attributes), frames or forms; images only from the firm's own servers, so that
 * showing a notice tells no one else the app was opened; links only to web, mail and phone
 * addresses, opened outside the app's page. What is left cannot place itself over the screen,
 * and the box that shows it contains it as well (`.html-notice`).
 */
export function sanitizeHtml(html: string, options: { imageOrigins?: readonly string[] } = {}): string {
  purifier ??= makePurifier()
  loadOrigins = options.imageOrigins ?? firmOrigins(tlAppConfig)
  return purifier.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input'],
    // Styles, and the other ways an element loads an image of its own.
    FORBID_ATTR: ['style', 'srcset', 'background', 'poster'],
  })
}

import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { tlAppConfig } from '../config'

/** The only addresses a kept link may point to. */
const linkAddress = /^(?:https?|mailto|tel):/i

/**
 * The origins of the firm's servers: the only places an image (or anything else the page would
 * load by itself) in server HTML may come from, as the page's policy allows no other.
 */
function firmOrigins(): string[] {
  return [tlAppConfig.endPoint, tlAppConfig.calculateCopayEndpoint, tlAppConfig.VanteeCardServiceEndpoint].flatMap(
    (address) => {
      try {
        return address === undefined ? [] : [new URL(address).origin]
      } catch {
        return []
      }
    },
  )
}

let purifier: Purifier | undefined
/** The origins the cleaning under way lets images load from. */
let loadOrigins: readonly string[] = []

/** An absolute address on one of the allowed origins; nothing relative, nothing elsewhere. */
function loadsFromAllowedOrigin(value: string): boolean {
  try {
    const url = new URL(value.trim())
    return (url.protocol === 'https:' || url.protocol === 'http:') && loadOrigins.includes(url.origin)
  } catch {
    return false
  }
}

function makePurifier(): Purifier {
  const instance = DOMPurify()
  // Without a DOM DOMPurify hands the input back untouched; refuse instead.
  if (!instance.isSupported) throw new Error('HTML cannot be cleaned without a document.')
  instance.addHook('afterSanitizeAttributes', (node) => {
    const isLink = ['a', 'area'].includes(node.nodeName.toLowerCase())
    for (const name of ['href', 'xlink:href']) {
      const value = node.getAttribute(name)
      const allowed = isLink ? linkAddress.test(value?.trim() ?? '') : loadsFromAllowedOrigin(value ?? '')
      if (value !== null && !allowed) node.removeAttribute(name)
    }
    if (isLink) {
      node.setAttribute('rel', 'noopener noreferrer')
      node.setAttribute('target', '_blank')
    }
    // An image from anywhere but the firm's servers goes whole, so no broken image is left.
    if (node.nodeName.toLowerCase() === 'img' && !loadsFromAllowedOrigin(node.getAttribute('src') ?? '')) {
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
  loadOrigins = options.imageOrigins ?? firmOrigins()
  return purifier.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input'],
    // Styles, and the other ways an element loads an image of its own.
    FORBID_ATTR: ['style', 'srcset', 'background', 'poster'],
  })
}

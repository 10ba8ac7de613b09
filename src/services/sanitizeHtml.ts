import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

/** The only addresses a kept link may point to. */
const linkAddress = /^(?:https?|mailto|tel):/i

let purifier: Purifier | undefined

function makePurifier(): Purifier {
  const instance = DOMPurify()
  // Without a DOM DOMPurify hands the input back untouched; refuse instead.
  if (!instance.isSupported) throw new Error('HTML cannot be cleaned without a document.')
  instance.addHook('afterSanitizeAttributes', (node) => {
    for (const name of ['href', 'xlink:href']) {
      const value = node.getAttribute(name)
      if (value !== null && !linkAddress.test(value.trim())) node.removeAttribute(name)
    }
    if (node.nodeName.toLowerCase() === 'a') {
      node.setAttribute('rel', 'noopener noreferrer')
      node.setAttribute('target', '_blank')
    }
  })
  return instance
}

/**
 * Cleans HTML from a server before it becomes markup: no scripts, event handlers,
 * styles, frames or forms; links only to web, mail and phone addresses, opened outside
 * the app's page.
 */
export function sanitizeHtml(html: string): string {
  purifier ??= makePurifier()
  return purifier.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input'] })
}

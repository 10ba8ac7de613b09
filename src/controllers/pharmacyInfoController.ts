import { reactive } from 'vue'
import type { Visit } from '../app/visits'
import { faqOfType, pharmacyInfoService, type createPharmacyInfoService } from '../services/pharmacyInfoService'
import { sanitizeHtml } from '../services/sanitizeHtml'
import type { Faq } from '../services/wire/lists'

/** The server's texts of these types are the FAQ and the mobile how-to. */
export const FAQ_TYPE = 3
export const HOW_TO_TYPE = 1

/** A collection as a screen shows it: its sections in priority order, each body cleaned HTML. */
export interface ShownFaq {
  FaqName: string
  Sections: { Header: string; html: string }[]
}

export interface PharmacyInfoDeps {
  pharmacyInfoService: Pick<ReturnType<typeof createPharmacyInfoService>, 'GetPharmacyInfo'>
  sanitize: (html: string) => string
}

function shown(faq: Faq | undefined, sanitize: (html: string) => string): ShownFaq | undefined {
  if (faq === undefined) return undefined
  return {
    FaqName: typeof faq.FaqName === 'string' ? faq.FaqName : '',
    Sections: faq.Sections.map((section) => ({
      Header: typeof section.Header === 'string' ? section.Header : '',
      html: sanitize(typeof section.Body === 'string' ? section.Body : ''),
    })),
  }
}

/**
 * The FAQ and the how-to screens: the server's texts, asked for once when the screen is built.
 * The texts are the same for every member; a visit that ended before they came asks again on
 * the member's return, so the screen never waits for an answer it has dropped.
 */
export function pharmacyInfoController(deps: PharmacyInfoDeps = { pharmacyInfoService, sanitize: sanitizeHtml }) {
  const scope = reactive({
    faq: undefined as ShownFaq | undefined,
    howTo: undefined as ShownFaq | undefined,
    loading: false,
    showErr: false,
  })
  /** An answer of the texts has been applied on this screen. */
  let answered = false

  /** Builds the screen afresh and asks for the texts; they are applied only while the visit stands. */
  function enter(entered: Visit) {
    answered = false
    Object.assign(scope, { faq: undefined, howTo: undefined, loading: false, showErr: false })
    return load(entered)
  }

  /** The member is back on the kept screen: the texts shown stay, and come again if they never came. */
  function resume(entered: Visit) {
    scope.loading = false
    if (!answered) return load(entered)
    return Promise.resolve()
  }

  async function load(at: Visit) {
    scope.loading = true
    let reply
    try {
      reply = await deps.pharmacyInfoService.GetPharmacyInfo()
    } catch {
      reply = undefined
    }
    if (!at.current) return
    answered = true
    try {
      if (reply?.StatusCode !== 'SUCCESS') {
        scope.showErr = true
      } else {
        if (Array.isArray(reply.Faqs)) {
          scope.faq = shown(faqOfType(reply, FAQ_TYPE), deps.sanitize)
          scope.howTo = shown(faqOfType(reply, HOW_TO_TYPE), deps.sanitize)
        } else {
          scope.showErr = true
        }
        if (reply.Locations === undefined || reply.Locations === null) scope.showErr = true
      }
    } catch {
      scope.showErr = true
    } finally {
      scope.loading = false
    }
  }

  return { scope, enter, resume }
}

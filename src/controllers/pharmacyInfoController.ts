import { reactive } from 'vue'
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

/** The FAQ and the how-to screens: the server's texts, asked for once when the screen is built. */
export function pharmacyInfoController(deps: PharmacyInfoDeps = { pharmacyInfoService, sanitize: sanitizeHtml }) {
  const scope = reactive({
    faq: undefined as ShownFaq | undefined,
    howTo: undefined as ShownFaq | undefined,
    loading: false,
    showErr: false,
  })

  async function load() {
    scope.loading = true
    try {
      const reply = await deps.pharmacyInfoService.GetPharmacyInfo()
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

  return { scope, load }
}

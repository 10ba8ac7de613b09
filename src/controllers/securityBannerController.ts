import { reactive } from 'vue'
import type { Visit } from '../app/visits'
import { faqOfType, pharmacyInfoService, type createPharmacyInfoService } from '../services/pharmacyInfoService'

/** The server's texts of this type are the login page's security notice. */
export const SECURITY_NOTICE_FAQ_TYPE = 5

export interface SecurityBannerDeps {
  pharmacyInfoService: Pick<ReturnType<typeof createPharmacyInfoService>, 'GetPharmacyInfo'>
  /** The HTML cleaner; it loads beside the request rather than with the first screen. */
  loadSanitizer: () => Promise<(html: string) => string>
}

const loadSanitizer = () => import('../services/sanitizeHtml').then((module) => module.sanitizeHtml)

/**
 * The security notice under the sign-in form: its sections as cleaned HTML, in priority order.
 * It belongs to the home screen and shows its texts only while the home screen's visit stands.
 */
export function securityBannerController(deps: SecurityBannerDeps = { pharmacyInfoService, loadSanitizer }) {
  const scope = reactive({
    loading: true,
    /** Each section's body, already sanitised. */
    sections: [] as string[],
  })

  async function load(at: Visit) {
    scope.loading = true
    scope.sections = []
    let sections: string[] = []
    try {
      const [reply, sanitize] = await Promise.all([deps.pharmacyInfoService.GetPharmacyInfo(), deps.loadSanitizer()])
      const faq = reply?.StatusCode === 'SUCCESS' ? faqOfType(reply, SECURITY_NOTICE_FAQ_TYPE) : undefined
      sections = (faq?.Sections ?? []).map((section) => sanitize(String(section.Body ?? '')))
    } catch {
      // A failed request shows the icon alone, with no message.
    }
    if (!at.current) return
    scope.sections = sections
    scope.loading = false
  }

  return { scope, load }
}

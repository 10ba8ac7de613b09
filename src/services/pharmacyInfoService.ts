import { tlAppConfig, type TlAppConfig } from '../config'
import { buildUrl } from './address'
import { $httpq, type Httpq } from './httpq'
import type { Faq, PharmacyInfoReply, PharmacyInfoRequest } from './wire/lists'

/** The server's FAQ, how-to and notice texts; every caller fetches all and picks its type. */
export function createPharmacyInfoService(http: Httpq, config: TlAppConfig) {
  return {
    GetPharmacyInfo() {
      const body: PharmacyInfoRequest = {
        AppToken: config.ApplicationToken,
        RegionId: config.pharmacyRegion,
        FaqTypeId: 0,
        AppTypeId: 3,
        ShowMessages: true,
      }
      return http.post<PharmacyInfoReply>(buildUrl(config.endPoint, '/GetPharmInfo/'), body)
    },
  }
}

/** The first collection of a type, its sections in ascending priority (ties keep the server's order). */
export function faqOfType(reply: PharmacyInfoReply | undefined, faqTypeId: number): Faq | undefined {
  const faq = Array.isArray(reply?.Faqs) ? reply.Faqs.find((entry) => entry.FaqTypeId === faqTypeId) : undefined
  if (!faq) return undefined
  const sections = Array.isArray(faq.Sections) ? [...faq.Sections] : []
  return { ...faq, Sections: sections.sort((a, b) => a.Priority - b.Priority) }
}

export const pharmacyInfoService = createPharmacyInfoService($httpq, tlAppConfig)

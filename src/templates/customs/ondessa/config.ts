import type { BrandConfig } from '../../../config/types'

/** Ondessa, the firm's own brand. */
export const ondessa: BrandConfig = {
  RegionId: 'Ondessa',
  CustomerServicePhone: '1-800-555-0134',
  CSS: 'css/ondessa.css',
  logo: 'img/Ondmark.png',
  pharmFilterArray: [
    '0312745', '0320168', '0501193', '0598120', '1036473', '1425391',
    '1833027', '2301948', '3145560', '4412893', '5370012',
  ],
  mailorderNpi: '1548273964',
  specialtyNpi: 'OND4417203',
  soapPharmacy: 'Ondessa',
  pharmacyRegion: 20,
  showBannerDays: 15,
  usingBatching: true,
  ageToShowLinkMessaging: 13,
  copayPhysicianNpi: '1982736450',
  claimsPrescriberNpi: '1710293840',
  servers: {
    endPoint: '/WebsiteExternalSvc/v22.0/',
    calculateCopayEndpoint: '/CopayService/',
    VanteeCardServiceEndpoint: '/VanteeCardService/v1/',
  },
  usesMessageToken: true,
}

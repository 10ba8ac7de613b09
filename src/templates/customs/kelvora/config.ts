import type { BrandConfig } from '../../../config/types'

/** Kelvora, a client firm's brand: no copay, message or card server of its own. */
export const kelvora: BrandConfig = {
  RegionId: 'Kelvora',
  CustomerServicePhone: '1-800-555-0187',
  CSS: 'css/kelvora.css',
  logo: 'img/customs/kelvora/kelvora_logo.png',
  pharmFilterArray: [
    '0312745', '0320168', '0501193', '0598120', '1036473', '1425391',
    '1833027', '2301948', '3145560', '4412893', '5370012',
  ],
  mailorderNpi: '1548273964',
  specialtyNpi: 'OND4417203',
  pharmacyRegion: 20,
  ageToShowLinkMessaging: 13,
  copayPhysicianNpi: '1982736450',
  claimsPrescriberNpi: '1710293840',
  servers: {
    endPoint: '/Rest/v18.7/svc/',
  },
  usesMessageToken: false,
}

import type { PharmacyDetail } from '../../src/services/wire/claims'

/** A pharmacy record as the claims system answers it, its NPI derived from its NABP number. */
export function pharmacyDetail(Nabp: string, over: Partial<PharmacyDetail> = {}): PharmacyDetail {
  return {
    Nabp,
    Npi: `N${Nabp}`,
    PharmacyName: `Pharmacy ${Nabp}`,
    PharmAddr1: '1 Main Street',
    PharmAddr2: null,
    PharmCity: 'Columbus',
    PharmState: 'OH',
    PharmZip: '43215',
    Phone: '6145550100',
    DistanceFromAddress: 1.2,
    MapUrl: 'https://maps.example.com/?q=1',
    ClaimCostInfo: { IsSelected: false, ClaimCostLoading: true, BrandCost: null, GenericCost: null, Messages: [], RejectCodes: [] },
    ...over,
  }
}

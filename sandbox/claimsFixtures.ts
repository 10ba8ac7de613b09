import type { ClaimCostInfo, Drug, PharmacyDetail } from '../src/services/wire/claims'

/** A drug the claims system knows, with what it costs and what it is for. */
export interface SeedDrug extends Drug {
  /** What the member pays for 30 units at an ordinary pharmacy, in dollars. */
  pricePer30: number
  commonUses: string
}

/**
 * The claims system's drugs. A name search matches the first four letters of the display
 * name in any letter case ("LIPI", "ESTR" finds a brand and its generic); a generic search
 * finds the generics of the same GPI.
 */
export const seedDrugs: SeedDrug[] = [
  //    display name                       product name              NDC            GPI               TC   generic  type       $ per 30  what it is for
  drug('LIPITOR 20 MG TABLET',             'LIPITOR',                '00071015523', '39400010100320', '1', true,    'Brand',   185.4,   'Lowers cholesterol and the risk of heart attack and stroke.'),
  drug('LIPITOR 40 MG TABLET',             'LIPITOR',                '00071015623', '39400010100330', '1', true,    'Brand',   191.25,  'Lowers cholesterol and the risk of heart attack and stroke.'),
  drug('ATORVASTATIN 20 MG TABLET',        'ATORVASTATIN CALCIUM',   '00378201577', '39400010100320', '1', false,   'Generic', 9.8,     'Lowers cholesterol (the generic of Lipitor).'),
  drug('ATORVASTATIN 40 MG TABLET',        'ATORVASTATIN CALCIUM',   '00378201677', '39400010100330', '1', false,   'Generic', 11.35,   'Lowers cholesterol (the generic of Lipitor).'),
  drug('LISINOPRIL 10 MG TABLET',          'LISINOPRIL',             '68180051301', '36100030000310', '2', false,   'Generic', 4.2,     'Treats high blood pressure and heart failure.'),
  drug('ELIQUIS 5 MG TABLET',              'ELIQUIS',                '00003089421', '83370010000330', '3', false,   'Brand',   512.75,  'Prevents blood clots and strokes.'),
  drug('NEXIUM 40 MG CAPSULE DR',          'NEXIUM',                 '00186504031', '49270025106540', '1', true,    'Brand',   289.99,  'Treats acid reflux and stomach ulcers.'),
  drug('ESOMEPRAZOLE MAG 40 MG CAP DR',    'ESOMEPRAZOLE MAG',       '00093640598', '49270025106540', '1', false,   'Generic', 14.6,    'Treats acid reflux (the generic of Nexium).'),
  drug('ESTRACE 1 MG TABLET',              'ESTRACE',                '00430072124', '24000035000310', '1', true,    'Brand',   142.1,   'Relieves symptoms of menopause.'),
  drug('ESTRADIOL 1 MG TABLET',            'ESTRADIOL',              '00555088702', '24000035000310', '1', false,   'Generic', 6.9,     'Relieves symptoms of menopause (the generic of Estrace).'),
  drug('ZYRTEC 10 MG TABLET',              'ZYRTEC',                 '50580072610', '41550020100320', '2', false,   'Brand',   18.45,   'Relieves allergy symptoms.'),
]

function drug(
  Proddescabbrev: string,
  Prodname: string,
  Ndcupchri: string,
  Gpi: string,
  Teecode: string,
  GenericAvailable: boolean,
  DrugType: 'Brand' | 'Generic',
  pricePer30: number,
  commonUses: string,
): SeedDrug {
  return { Proddescabbrev, Prodname, Ndcupchri, Gpi, Teecode, GenericAvailable, DrugType, pricePer30, commonUses }
}

/** The demo address around which the pharmacies lie; every other ZIP code has none, 99999 fails. */
export const SEEDED_ZIP = 43215
export const FAILING_ZIP = 99999

/** How a pharmacy answers pricing claims. */
export type PricingBehaviour =
  | 'priced'
  /** The generic claim is priced at 0, which the app shows as unavailable. */
  | 'genericUnpriced'
  | 'noPricing'
  /** "ERROR" on the first claim of each kind, priced when sent again. */
  | 'errorOnce'
  /** "ERROR" every time. */
  | 'errorAlways'

export interface SeedPharmacy {
  detail: PharmacyDetail
  /** Found by the radius search; false for the mail-order pharmacies, which only the plan names. */
  nearby: boolean
  pricing: PricingBehaviour
  /** What the pharmacy's price is, as a share of the ordinary price. */
  priceFactor: number
  /** A message the claims system sends with every price here. */
  message: string | null
}

/** The plan's pharmacies of the linked demo member (features 27 and 21). */
export const planPharmacyCases: { nabp: string; name: string; place: 'mail' | number; pricing: PricingBehaviour; note: string }[] = [
  //  NABP       name                             index in the radius list, or mail    pricing          what it shows
  { nabp: '4455102', name: 'Tavrel Mail Pharmacy',        place: 'mail', pricing: 'priced',      note: 'mail order, first of the plan list' },
  { nabp: '3367719', name: 'Tavrel Mail Pharmacy East',   place: 'mail', pricing: 'priced',      note: 'mail order, moved to the front of the cache' },
  { nabp: '3612958', name: 'Linden Corner Pharmacy',      place: 3,      pricing: 'priced',      note: 'featured, within 5 miles' },
  { nabp: '0498213', name: 'Harbor Health Drug',          place: 40,     pricing: 'errorAlways', note: 'featured, within 5 miles; its claims fail twice' },
  { nabp: '1120745', name: 'Westgate Apothecary',         place: 400,    pricing: 'priced',      note: 'featured, 12 miles out: not listed within 5 or 10 miles' },
]

const chains = ['Buckeye Drug', 'Scioto Pharmacy', 'Olentangy Rx', 'German Village Apothecary', 'Riverside Care Pharmacy', 'Franklinton Drug Mart', 'Clintonville Chemist', 'Hilltop Family Pharmacy']
const streets = ['High Street', 'Broad Street', 'Main Street', 'Livingston Avenue', 'Parsons Avenue', 'Cleveland Avenue', 'Oak Street', 'Maple Avenue', 'Summit Street', 'Neil Avenue']
const towns: [city: string, state: string, zip: string][] = [
  ['Columbus', 'OH', '43215'],
  ['Columbus', 'OH', '43219'],
  ['Bexley', 'OH', '43209'],
  ['Grandview Heights', 'OH', '43212'],
  ['Worthington', 'OH', '43085'],
  ['Newport', 'KY', '41071'],
]

export const NEARBY_PHARMACY_COUNT = 1000

function emptyCost(): ClaimCostInfo {
  return { IsSelected: false, ClaimCostLoading: false, BrandCost: null, GenericCost: null, Messages: [], RejectCodes: [] }
}

function mapUrl(address: string): string {
  return 'https://maps.example.com/?q=' + encodeURIComponent(address)
}

/**
 * The pharmacies of the claims system: 1,000 found around the demo ZIP code, from 0.2 to
 * about 30 miles out, with the plan's featured ones among them, and the plan's two mail-order
 * pharmacies. Every 7th answers "NO_PRICING_FOUND", every 11th fails once, every 13th has no
 * price for generics and every 5th sends a message; one has a map address that is not https.
 */
export function seedPharmacies(): SeedPharmacy[] {
  const nearby: SeedPharmacy[] = []
  for (let index = 0; index < NEARBY_PHARMACY_COUNT; index += 1) {
    const [city, state, zip] = towns[index % towns.length]
    const street = `${100 + ((index * 37) % 900)} ${streets[index % streets.length]}`
    const number = index + 1
    const pricing: PricingBehaviour =
      number % 7 === 0 ? 'noPricing' : number % 11 === 0 ? 'errorOnce' : number % 13 === 0 ? 'genericUnpriced' : 'priced'
    nearby.push({
      detail: {
        Nabp: String(5100000 + index * 3),
        Npi: String(1003000000 + index * 17),
        PharmacyName: `${chains[index % chains.length]} #${number}`,
        PharmAddr1: street,
        PharmAddr2: index % 4 === 0 ? `Suite ${100 + (index % 9)}` : null,
        PharmCity: city,
        PharmState: state,
        PharmZip: zip,
        Phone: String(6145550000 + index),
        DistanceFromAddress: Math.round((0.2 + index * 0.0298) * 100) / 100,
        MapUrl: mapUrl(`${street}, ${city}, ${state} ${zip}`),
        ClaimCostInfo: emptyCost(),
      },
      nearby: true,
      pricing,
      priceFactor: 0.85 + (index % 8) * 0.05,
      message: number % 5 === 0 ? 'Ask your pharmacist about a 90 day supply.' : null,
    })
  }
  // The fifth pharmacy links its map over plain http, which the app shows as text only.
  nearby[4].detail.MapUrl = 'http://maps.example.com/?q=' + encodeURIComponent(nearby[4].detail.PharmAddr1)

  const mail: SeedPharmacy[] = []
  for (const plan of planPharmacyCases) {
    const place = plan.place
    if (place === 'mail') {
      mail.push({
        detail: {
          Nabp: plan.nabp,
          Npi: plan.nabp === '4455102' ? '1548273964' : '1548273972',
          PharmacyName: plan.name,
          PharmAddr1: plan.nabp === '4455102' ? '2200 Distribution Way' : '75 Commerce Park',
          PharmAddr2: null,
          PharmCity: plan.nabp === '4455102' ? 'Groveport' : 'Pittsburgh',
          PharmState: plan.nabp === '4455102' ? 'OH' : 'PA',
          PharmZip: plan.nabp === '4455102' ? '43125' : '15222',
          Phone: plan.nabp === '4455102' ? '8005550163' : '8005550164',
          DistanceFromAddress: 0,
          MapUrl: mapUrl(plan.name),
          ClaimCostInfo: emptyCost(),
        },
        nearby: false,
        pricing: plan.pricing,
        priceFactor: 0.8,
        message: null,
      })
    } else {
      const seat = nearby[place]
      seat.detail = { ...seat.detail, Nabp: plan.nabp, PharmacyName: plan.name }
      seat.pricing = plan.pricing
    }
  }
  return [...nearby, ...mail]
}

/** What each drug's details answer holds besides its uses. */
export function drugDetails(seed: SeedDrug) {
  return {
    Results: { CommonUses: seed.commonUses, DrugName: seed.Proddescabbrev, Ndc: seed.Ndcupchri },
  }
}

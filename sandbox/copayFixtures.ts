import type { CopayDrug } from '../src/services/wire/copay'

/** How the claims system answers one test claim of a copay request. */
export type TestClaim =
  /** Priced: the member pays this many dollars; a message may come with it. */
  | { pays: number; message?: string }
  /** Not priced, with a reject code and its message. */
  | { rejected: string; message: string }
  /** Not priced, and nothing said. */
  | 'unpriced'
  /** The answer holds no claim of this kind. */
  | 'none'

/** A copay answer: its result code and the brand and generic claims at the priced pharmacy. */
export interface CopayCase {
  code: 'SUCCESS' | 'NO_COST_FOUND' | 'ERROR'
  brand: TestClaim
  generic: TestClaim
}

export interface SeedCopayDrug extends CopayDrug {
  /** The generic's name in the generic claim. */
  genericName: string
  /** The type-ahead answers `IsSupplyLookup` true for a search that finds a supply. */
  supply: boolean
  /** The answer at the mail-order pharmacy. */
  mail: CopayCase
  /** The answer at the specialty pharmacy; as by mail when left out. */
  specialty?: CopayCase
}

const priced = (pays: number, message?: string): TestClaim => (message === undefined ? { pays } : { pays, message })
const rejected = (code: string, message: string): TestClaim => ({ rejected: code, message })
const answered = (brand: TestClaim, generic: TestClaim): CopayCase => ({ code: 'SUCCESS', brand, generic })

/**
 * The copay server's drugs. The type-ahead finds every drug whose name holds the typed text in
 * any letter case ("LIPI" finds both Lipitors), in this order.
 */
export const seedCopayDrugs: SeedCopayDrug[] = [
  //    name                           NDC            GCN     generic's name               supply  by mail                                                               at the specialty pharmacy
  drug('LIPITOR 20 MG TABLET',         '00071015523', 16997, 'ATORVASTATIN 20 MG TABLET',  false,  answered(priced(85.5), priced(10)),                                   undefined),
  drug('lipitor 10 mg tablet',         '00071015623', 16996, 'ATORVASTATIN 10 MG TABLET',  false,  answered(priced(1250), priced(0)),                                   undefined),
  drug('ELIQUIS 5 MG TABLET',          '00003089421', 28717, '',                           false,  answered(priced(1234.56, 'Ask your pharmacist about a 90 day supply.'), 'none'), undefined),
  drug('HUMIRA PEN 40 MG/0.4 ML',      '00074433902', 49843, '',                           false,  answered(rejected('4W', 'Drug must be filled at a specialty pharmacy.'), 'none'), answered(priced(150), 'none')),
  drug('LISINOPRIL 10 MG TABLET',      '68180051301', 372,   'LISINOPRIL 10 MG TABLET',    false,  answered(rejected('70', 'Product/Service Not Covered.'), priced(0)),  undefined),
  drug('ZYRTEC 10 MG TABLET',          '50580072610', 24920, '',                           false,  { code: 'NO_COST_FOUND', brand: 'none', generic: 'none' },          undefined),
  drug('NEXIUM 40 MG CAPSULE DR',      '00186504031', 17637, 'ESOMEPRAZOLE 40 MG CAP DR',  false,  { code: 'ERROR', brand: 'none', generic: 'none' },                  undefined),
  drug('INSULIN PEN NEEDLE 32G 4MM',   '08290320122', 97080, 'PEN NEEDLE 32G 4MM',         true,   answered('unpriced', 'unpriced'),                                     undefined),
]

function drug(
  DrugName: string,
  NDC: string,
  GCN: number,
  genericName: string,
  supply: boolean,
  mail: CopayCase,
  specialty: CopayCase | undefined,
): SeedCopayDrug {
  return { DrugName, NDC, GCN, genericName, supply, mail, ...(specialty ? { specialty } : {}) }
}

/** The type-ahead's text for what finds no drug. */
export const NO_DRUG_MESSAGE = 'We could not find a drug that matches your search.'

/** The plan group whose network the covered-pharmacies request knows. */
export const COPAY_GROUP = 'TVRL2025'

/** The zip code around which the copay server finds pharmacies; every other one finds none. */
export const RADIUS_ZIP = '43215'

/** A price at one pharmacy: dollars, listed without a price, or not listed at all. */
export type RadiusPrice = number | 'no price' | 'not listed'

export interface SeedRadiusPharmacy {
  nabp: string
  name: string
  street: string
  street2: string | null
  city: string
  zip: string
  phone: string
  /** From the demo zip code. */
  miles: number
  generic: RadiusPrice
  /** One price, or two when the brand list holds the pharmacy twice. */
  brand: RadiusPrice | [number, number]
  inNetwork: boolean
}

/**
 * The pharmacies around the demo zip code, nearest first. Within one mile they give twelve
 * rows: the firm's own pharmacy is left out by the app, a pharmacy missing from the brand list
 * gives no row, and one listed twice in the brand list gives two.
 */
export const seedRadiusPharmacies: SeedRadiusPharmacy[] = [
  //        NABP       name                          street                   2nd line     city                zip      phone         miles  generic       brand            in network
  pharmacy('0312745', 'Tavrel Pharmacy Downtown',   '10 Broad Street',       null,        'Columbus',         '43215', '6145550100', 0.2,   4,            30,              true),  // the firm's own
  pharmacy('5200011', 'Buckeye Drug #1',            '120 High Street',       'Suite 2',   'Columbus',         '43215', '6145550111', 0.3,   4.5,          38.25,           true),
  pharmacy('5200022', 'Scioto Pharmacy',            '233 Front Street',      null,        'Columbus',         '43215', '6145550122', 0.35,  6,            6,               false), // brand no dearer
  pharmacy('5200033', 'Olentangy Rx',               '48 Spring Street',      null,        'Columbus',         '43215', '6145550133', 0.4,   'no price',   52.1,            true),  // brand only
  pharmacy('5200044', 'German Village Apothecary',  '590 Third Street',      null,        'Columbus',         '43206', '6145550144', 0.45,  3.333,        'no price',      true),  // generic only
  pharmacy('5200055', 'Riverside Care Pharmacy',    '77 Civic Center Drive', null,        'Columbus',         '43215', '6145550155', 0.5,   'no price',   'no price',      false), // no price
  pharmacy('5200066', 'Franklinton Drug Mart',      '301 Broad Street',      null,        'Columbus',         '43215', '6145550166', 0.55,  5,            [45, 47.5],      true),  // twice in the brand list
  pharmacy('5200077', 'Clintonville Chemist',       '12 Long Street',        null,        'Columbus',         '43215', '6145550177', 0.6,   7.25,         'not listed',    true),  // no row
  pharmacy('5200088', 'eastside Family Pharmacy',   '905 Main Street',       null,        'Columbus',         '43205', '6145550188', 0.65,  8,            41,              false), // a small first letter sorts last
  pharmacy('5200099', 'Hilltop Family Pharmacy',    '18 Gay Street',         null,        'Columbus',         '43215', '6145550199', 0.7,   2.5,          19.99,           true),
  pharmacy('3612958', 'Linden Corner Pharmacy',     '400 Linden Avenue',     null,        'Columbus',         '43215', '6145550301', 0.75,  3,            1024.5,          true),
  pharmacy('0498213', 'Harbor Health Drug',         '1200 Harbor Road',      'Suite 110', 'Columbus',         '43201', '6145550344', 0.8,   4,            44,              false),
  pharmacy('5200110', 'Bexley Pharmacy',            '2300 Main Street',      null,        'Bexley',           '43209', '6145550210', 0.9,   5.5,          61,              true),
  ...farther(),
]

/** Thirty more pharmacies from 1.1 to about 4.6 miles out, the firm's second one among them. */
function farther(): SeedRadiusPharmacy[] {
  const zips = ['43215', '43206', '43209', '43201', '43205']
  return Array.from({ length: 30 }, (_, index) => {
    const number = index + 2
    const own = index === 6
    return pharmacy(
      own ? '0320168' : String(5300000 + index * 11),
      own ? 'Tavrel Pharmacy East' : `Neighborhood Pharmacy #${number}`,
      `${200 + index * 40} Livingston Avenue`,
      null,
      'Columbus',
      zips[index % zips.length],
      String(6145551000 + index),
      Math.round((1.1 + index * 0.12) * 100) / 100,
      index % 5 === 4 ? 'no price' : 3 + (index % 7),
      index % 6 === 5 ? 'no price' : 20 + index * 1.5,
      index % 2 === 0,
    )
  })
}

function pharmacy(
  nabp: string,
  name: string,
  street: string,
  street2: string | null,
  city: string,
  zip: string,
  phone: string,
  miles: number,
  generic: RadiusPrice,
  brand: RadiusPrice | [number, number],
  inNetwork: boolean,
): SeedRadiusPharmacy {
  return { nabp, name, street, street2, city, zip, phone, miles, generic, brand, inNetwork }
}

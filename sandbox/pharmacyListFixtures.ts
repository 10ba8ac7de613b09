import type { PharmacyListItem } from '../src/services/wire/pharmacies'

/** A pharmacy of a plan group's list. */
export interface SeedListedPharmacy extends PharmacyListItem {
  groupNumber: string
}

/**
 * The plan groups' pharmacies, in the order the service keeps them (not by name). A search
 * finds those of the member's group in the chosen state whose name and city begin with the
 * typed texts and whose zip code begins with the typed digits.
 */
export const seedListedPharmacies: SeedListedPharmacy[] = [
  //      group       name                            street                  city            state  zip      phone               24 hours
  listed('TVRL2025', 'Scioto Pharmacy',              '233 Front Street',     'COLUMBUS',     'OH',  '43215', '() -',             '0'),
  listed('TVRL2025', 'Buckeye Drug #1',              '120 High Street',      'COLUMBUS',     'OH',  '43215', '(614) 555-0111',   '1'),
  listed('TVRL2025', 'apothecary on high',           '770 High Street',      'COLUMBUS',     'OH',  '43206', '(614) 555-0170',   '0'),
  listed('TVRL2025', 'Olentangy Rx',                 '48 Spring Street',     'COLUMBUS',     'OH',  '43215', '(614) 555-0133',   '1'),
  listed('TVRL2025', 'Harbor Health Drug',           '1200 Harbor Road',     'COLUMBUS',     'OH',  '43219', '(614) 555-0344',   '0'),
  listed('TVRL2025', 'Bexley Pharmacy',              '2300 Main Street',     'BEXLEY',       'OH',  '43209', '(614) 555-0210',   '0'),
  listed('TVRL2025', 'Worthington Family Pharmacy',  '655 High Street',      'WORTHINGTON',  'OH',  '43085', '(614) 555-0185',   '1'),
  listed('TVRL2025', 'Dayton Corner Drug',           '15 Ludlow Street',     'DAYTON',       'OH',  '45402', '(937) 555-0148',   '0'),
  listed('TVRL2025', 'Newport Pharmacy',             '301 Monmouth Street',  'NEWPORT',      'KY',  '41071', '(859) 555-0122',   '0'),
  listed('TVRL2025', 'Riverfront Rx',                '20 Madison Avenue',    'COVINGTON',    'KY',  '41011', '(859) 555-0190',   '1'),
  listed('TVRL2031', 'Lakeside Pharmacy',            '88 Lake Road',         'COLUMBUS',     'OH',  '43215', '(614) 555-0400',   '1'),
]

function listed(
  groupNumber: string,
  PharmacyName: string,
  Address: string,
  City: string,
  State: string,
  Zip: string,
  Phone: string,
  Is24Hour: string,
): SeedListedPharmacy {
  return { groupNumber, PharmacyName, Address, City, State, Zip, Phone, Is24Hour }
}

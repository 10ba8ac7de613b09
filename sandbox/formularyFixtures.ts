import type { FormularyDrug, FormularyLink } from '../src/services/wire/formulary'
import { onePagePdf } from './pdf'

/** The formulary group of the demo plan (feature 20 of the linked member). */
export const FORMULARY_GROUP = 'FG-TVRL-0420'
/** The plan group whose documents Benefit Documents lists (the linked member's group number). */
export const DOCUMENTS_GROUP = 'TVRL2025'

/**
 * The plan's formulary: covered, not-covered and limited drugs, each flag set somewhere, one
 * empty status and copays with cents. A search finds the names that hold its text in any case.
 */
export const formularyDrugs: FormularyDrug[] = [
  //      drug name                            status copay    qty  age  gender step stepMed prior  alternatives
  formulary('LIPITOR 10 MG TABLET',              '1',  '35.00', '1', '0', '0',   '0', '0',    '0',   'ATORVASTATIN CALCIUM'),
  formulary('LIPITOR 20 MG TABLET',              '1',  '35.00', '1', '0', '0',   '0', '0',    '0',   'ATORVASTATIN CALCIUM'),
  formulary('LIPITOR 40 MG TABLET',              '1',  '35.00', '1', '0', '0',   '0', '0',    '0',   'ATORVASTATIN CALCIUM'),
  formulary('ATORVASTATIN CALCIUM 20 MG TABLET', '1',  '4.00',  '0', '0', '0',   '0', '0',    '0',   ''),
  formulary('ATORVASTATIN CALCIUM 40 MG TABLET', '1',  '4.00',  '0', '0', '0',   '0', '0',    '0',   ''),
  formulary('LISINOPRIL 10 MG TABLET',           '1',  '2.50',  '0', '0', '0',   '0', '0',    '0',   ''),
  formulary('ELIQUIS 5 MG TABLET',               '1',  '47.50', '0', '1', '0',   '0', '0',    '1',   ''),
  formulary('NEXIUM 40 MG CAPSULE DR',           '0',  '',      '0', '0', '0',   '0', '0',    '0',   'ESOMEPRAZOLE MAG, OMEPRAZOLE'),
  formulary('ESOMEPRAZOLE MAG 40 MG CAP DR',     '1',  '12.50', '0', '0', '0',   '0', '0',    '0',   ''),
  formulary('ESTRACE 1 MG TABLET',               '1',  '30.00', '0', '0', '1',   '1', '1',    '0',   'ESTRADIOL'),
  formulary('ESTRADIOL 1 MG TABLET',             '1',  '6.75',  '0', '0', '1',   '0', '0',    '0',   ''),
  formulary('ZYRTEC 10 MG TABLET',               '',   '',      '0', '0', '0',   '0', '0',    '0',   'CETIRIZINE'),
]

function formulary(
  DrugName: string,
  FormularyStatus: string,
  Copay: string,
  QtyLimits: string,
  AgeLimits: string,
  GenderLimits: string,
  StepTherapy: string,
  StepMedication: string,
  PriorAuth: string,
  FormularyAlt: string,
): FormularyDrug {
  return { DrugName, FormularyStatus, Copay, QtyLimits, AgeLimits, GenderLimits, StepTherapy, StepMedication, PriorAuth, FormularyAlt }
}

/** A document the sandbox serves under the documents' base address, by its decoded name. */
export interface SeedDocument {
  caption: string
  /** As the links answer writes it: a bare name, or a path that the answer turns into a full address. */
  link: string
  /** The name the server knows the file by. */
  served: string
  title: string
}

/** Benefit Documents of the demo plan: bare names (which put the screen in download mode), one hostile. */
export const seedDocuments: SeedDocument[] = [
  //  caption                        link as answered                                                served as                          title inside
  { caption: '2027 Formulary',       link: 'Ondessa_2027_Formulary.pdf',                               served: 'Ondessa_2027_Formulary.pdf',     title: 'Ondessa 2027 Formulary' },
  { caption: 'Prior Authorization List', link: 'Prior%20Authorization%20List.pdf',                     served: 'Prior Authorization List.pdf',   title: 'Prior Authorization List' },
  { caption: 'Drug Exception Request', link: '..%2F..%2F%2E%2E%2Fshared_prefs%2Fsession%0A.pdf?dl=1#top', served: '../../../shared_prefs/session\n.pdf', title: 'Drug Exception Request' },
  { caption: 'Plan Summary',         link: 'full address',                                             served: 'Plan_Summary_2027.pdf',          title: 'Plan Summary 2027' },
]

/** The links answer for the demo group; the full address points at this sandbox's own documents. */
export function formularyLinks(documentsBase: string): FormularyLink[] {
  return seedDocuments.map((doc) => ({
    LinkTypeDescr: doc.caption,
    LinkUrl: doc.link === 'full address' ? documentsBase + encodeURIComponent(doc.served) : doc.link,
  }))
}

/** A one-page PDF that shows its title. */
export function tinyPdf(title: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(onePagePdf(title))
}

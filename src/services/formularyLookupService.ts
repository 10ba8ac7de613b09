import { tlAppConfig, type TlAppConfig } from '../config'
import { buildUrl } from './address'
import { $httpq, type Httpq } from './httpq'
import type { FormularyDrug, FormularyDrugQuery, FormularyDrugsReply, FormularyLinksReply } from './wire/formulary'

/** The plan's formulary: its documents and its drugs. */
export function createFormularyLookupService(http: Httpq, config: Pick<TlAppConfig, 'endPoint' | 'ApplicationToken'>) {
  return {
    GetFormularyList: (groupId: string) =>
      http.get<FormularyLinksReply>(
        buildUrl(config.endPoint, '/Lists/Formulary/Links', { ApplicationToken: config.ApplicationToken, GroupId: groupId }),
      ),
    GetFormularyDrug: (query: FormularyDrugQuery) =>
      http.get<FormularyDrugsReply>(
        buildUrl(config.endPoint, '/Lists/Formulary/Drugs', {
          ApplicationToken: config.ApplicationToken,
          GroupId: query.GroupId,
          DrugName: query.DrugName,
        }),
      ),
  }
}

export type FormularyLookupService = ReturnType<typeof createFormularyLookupService>

export const formularyLookupService: FormularyLookupService = createFormularyLookupService($httpq, tlAppConfig)

/** The feature whose data is the plan's formulary group. */
export const FORMULARY_FEATURE = 20

/** The fields of a formulary drug that are flags. `Copay` is none: it is shown as written. */
export const FORMULARY_FLAGS = [
  'FormularyStatus',
  'QtyLimits',
  'AgeLimits',
  'GenderLimits',
  'StepTherapy',
  'StepMedication',
  'PriorAuth',
] as const

export type FormularyFlag = (typeof FORMULARY_FLAGS)[number]

/** A formulary drug with its flags read as whole numbers (NaN for a flag that holds none). */
export type FormularyDetails = Omit<FormularyDrug, FormularyFlag> & Record<FormularyFlag, number>

/** The whole number a flag's text begins with; NaN when it begins with none (also for empty text). */
export function wholeNumberOf(value: unknown): number {
  return typeof value === 'number' ? Math.trunc(value) : typeof value === 'string' ? Number.parseInt(value, 10) : Number.NaN
}

/** A flag is set when it reads as a whole number that is not zero. */
export function isFlagSet(value: unknown): boolean {
  const number = wholeNumberOf(value)
  return Number.isFinite(number) && number !== 0
}

/** The drug with each flag read as a whole number; every other field stays as it came. */
export function withWholeNumberFlags(drug: FormularyDrug): FormularyDetails {
  const flags = Object.fromEntries(FORMULARY_FLAGS.map((flag) => [flag, wholeNumberOf(drug[flag])])) as Record<FormularyFlag, number>
  return { ...drug, ...flags }
}

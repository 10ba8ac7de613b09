import { addDays, format, startOfDay } from 'date-fns'
import type { AutoRefillPrescription } from '../src/services/wire/autoRefills'
import type { SeedRefillList } from './refillFixtures'

/** A patient's auto-refill settings as the member service keeps them. */
export interface SeedAutoRefills {
  IsPatientAutoRefillEnabled: boolean
  /** Null: the patient has no prescription that can be refilled automatically. */
  Prescriptions: AutoRefillPrescription[] | null
}

const zoneless = "yyyy-MM-dd'T'HH:mm:ss"

/**
 * Which of a patient's prescriptions (from My Refills' lists) can be refilled automatically,
 * whether each is enrolled, and in how many days it expires. Prescriptions of less than 30
 * days, or waiting for the doctor, cannot be.
 */
const enrolment: [linkToken: string, patientOn: boolean, prescriptions: [scriptNo: string, enrolled: boolean, expiresInDays: number][] | null][] = [
  //  patient                       switch  prescription, enrolled, expires in days
  ['ZGFuYS13aGl0+Zmllb/Gxk==', false, [['6120451', false, 200], ['6120452', false, 150], ['6120453', false, 90], ['6120454', true, 300]]],
  ['ZGVw+milo/MDE=',           true,  [['6120501', true, 120], ['6120502', false, 240]]],
  ['ZGVw+harold/MDE=',         false, null],
]

/**
 * Rosa has not authorised the holder and has withdrawn the right to refill for her, so My
 * Refills does not list her; the auto-refill she was enrolled in before still runs, and the
 * holder may switch it off. Her records are her own, not taken from a refill list.
 */
const rosa = 'ZGVw+rosa/MDE='
const rosaRecords: [scriptNo: string, drug: string, daysSupply: number, refillsLeft: number, enrolled: boolean, expiresInDays: number][] = [
  //  number     drug                           days  left  enrolled  expires in days
  ['6120701', 'Donepezil 10 MG Tablet',          90,   3,    true,     210],
  ['6120702', 'Tamsulosin 0.4 MG Capsule',       90,   1,    false,    80],
]

/** The auto-refill settings by patient link token, made from the patients' refill lists. */
export function seedAutoRefills(now: Date, lists: Map<string, SeedRefillList>): Map<string, SeedAutoRefills> {
  const day = (offset: number) => format(addDays(startOfDay(now), offset), zoneless)
  const settings = new Map(
    enrolment.map(([linkToken, patientOn, prescriptions]) => {
      const listed = lists.get(linkToken)?.prescriptions ?? []
      const records =
        prescriptions?.map(([scriptNo, enrolled, expiresInDays]): AutoRefillPrescription => {
          const prescription = listed.find((p) => p.ScriptNo === scriptNo)
          if (prescription === undefined) throw new Error(`no refill list holds prescription ${scriptNo}`)
          return {
            ScriptNo: prescription.ScriptNo,
            DrugName: prescription.DrugName,
            DaysSupply: prescription.DaysSupply,
            NumRefillsLeft: prescription.NumRefillsLeft,
            ExpirationDate: day(expiresInDays),
            IsAutoRefillEnabled: enrolled,
            // Fields the app does not read but must send back as they came.
            WrittenQty: prescription.WrittenQty,
            LastFillDate: day(-prescription.DaysSupply + 5),
          }
        }) ?? null
      return [linkToken, { IsPatientAutoRefillEnabled: patientOn, Prescriptions: records }]
    }),
  )
  settings.set(rosa, {
    IsPatientAutoRefillEnabled: true,
    Prescriptions: rosaRecords.map(([ScriptNo, DrugName, DaysSupply, NumRefillsLeft, enrolled, expiresInDays]) => ({
      ScriptNo,
      DrugName,
      DaysSupply,
      NumRefillsLeft,
      ExpirationDate: day(expiresInDays),
      IsAutoRefillEnabled: enrolled,
      WrittenQty: DaysSupply,
      LastFillDate: day(-DaysSupply + 5),
    })),
  })
  return settings
}

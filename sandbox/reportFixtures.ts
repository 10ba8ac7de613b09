import { addDays, format, startOfDay } from 'date-fns'
import type { ReportRecord } from '../src/services/wire/reports'
import type { SeedRefillList } from './refillFixtures'

const zoneless = "yyyy-MM-dd'T'HH:mm:ss"

/**
 * How each prescription of My Refills' lists was filled: the last fill so many days ago, then
 * one every so many days before it, with what the patient and the plan paid each time.
 */
const fillHistory: [linkToken: string, scriptNo: string, lastFillDaysAgo: number, everyDays: number, fills: number, copay: number, insurance: number][] = [
  //  patient                     prescription  last fill  every  fills  copay  insurance
  ['ZGFuYS13aGl0+Zmllb/Gxk==', '6120451',      0,         90,    5,     12.5,  1187.35],
  ['ZGFuYS13aGl0+Zmllb/Gxk==', '6120452',      12,        30,    14,    8.75,  14.2],
  ['ZGFuYS13aGl0+Zmllb/Gxk==', '6120454',      10,        30,    12,    4.1,   9.65],
  ['ZGFuYS13aGl0+Zmllb/Gxk==', '6120455',      27,        30,    1,     6,     3.5],
  ['ZGFuYS13aGl0+Zmllb/Gxk==', '6120456',      5,         30,    8,     10,    22.4],
  ['ZGVw+milo/MDE=',           '6120501',      29,        30,    4,     5,     7.25],
  ['ZGVw+milo/MDE=',           '6120502',      26,        30,    6,     15,    38.9],
]

/** Every patient's filled prescriptions by link token, the newest first; a patient without fills has none. */
export function seedReportRecords(now: Date, lists: Map<string, SeedRefillList>): Map<string, ReportRecord[]> {
  const records = new Map<string, ReportRecord[]>()
  for (const [linkToken, scriptNo, lastFillDaysAgo, everyDays, fills, copay, insurance] of fillHistory) {
    const list = lists.get(linkToken)
    const prescription = list?.prescriptions.find((p) => p.ScriptNo === scriptNo)
    if (list === undefined || prescription === undefined) throw new Error(`no refill list holds prescription ${scriptNo}`)
    const patient = records.get(linkToken) ?? []
    for (let fill = 0; fill < fills; fill += 1) {
      patient.push({
        FirstName: list.FirstName,
        LastName: list.LastName,
        ScriptNo: prescription.ScriptNo,
        DrugName: prescription.DrugName,
        FillDate: format(addDays(startOfDay(now), -(lastFillDaysAgo + fill * everyDays)), zoneless),
        PaidCopayAmt: copay,
        PaidInsuranceAmt: insurance,
        TotalCost: Math.round((copay + insurance) * 100) / 100,
      })
    }
    records.set(linkToken, patient)
  }
  for (const patient of records.values()) patient.sort((a, b) => (a.FillDate < b.FillDate ? 1 : a.FillDate > b.FillDate ? -1 : 0))
  return records
}

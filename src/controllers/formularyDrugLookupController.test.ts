/*
 * Checks the search-as-you-type controller against a service whose answers are held back, so that
 * a test decides when and in which order they arrive. A lookup adds an entry to `asked`, the test
 * answers that entry, lets the promises run and then reads the controller's scope. The last block
 * calls the two flag helpers directly, without a controller, on flag texts.
 */
import { describe, expect, it } from 'vitest'
import { beginVisit } from '../app/visits'
import { isFlagSet, withWholeNumberFlags } from '../services/formularyLookupService'
import type { AccountInfo } from '../services/wire/account'
import type { FormularyDrug, FormularyDrugQuery, FormularyDrugsReply } from '../services/wire/formulary'
import { formularyDrugLookupController } from './formularyDrugLookupController'

/**
 * Flags are texts here, as in the service's reply; the controller turns them into numbers before
 * it lists a drug.
 */
const drug = (DrugName: string, fields: Partial<FormularyDrug> = {}): FormularyDrug => ({
  DrugName,
  FormularyStatus: '1',
  Copay: '12.50',
  QtyLimits: '0',
  AgeLimits: '0',
  GenderLimits: '0',
  StepTherapy: '0',
  StepMedication: '0',
  PriorAuth: '0',
  FormularyAlt: '',
  ...fields,
})

/** A service whose answers the test hands out one by one, in any order. */
function setUp() {
  // Requests in the order they were sent, so asked[1] is the second one sent; a text that is too
  // short adds no entry.
  const asked: { query: FormularyDrugQuery; answer: (reply: FormularyDrugsReply | Error) => void }[] = []
  const ctrl = formularyDrugLookupController({
    formularyLookupService: {
      GetFormularyDrug: (query) =>
        new Promise((done, fail) => asked.push({ query, answer: (reply) => (reply instanceof Error ? fail(reply) : done(reply)) })),
    },
    userService: { GetUserInformation: () => ({ Features: [{ FeatureId: 20, FeatureData: 'FG-TVRL-0420' }] }) as unknown as AccountInfo },
  })
  // Entering comes before any lookup: it sets the visit each lookup checks and reads the group id
  // from feature 20.
  ctrl.enter(beginVisit().visit)
  // A timer callback runs after the promise callbacks already queued, so the controller has
  // applied or dropped an answer by then.
  const settle = () => new Promise((done) => setTimeout(done))
  return { ctrl, asked, settle }
}

const success = (...drugs: FormularyDrug[]): FormularyDrugsReply => ({ StatusCode: 'SUCCESS', FormularyDrugs: drugs })
const names = (ctrl: ReturnType<typeof setUp>['ctrl']) => ctrl.scope.drugs.map((d) => d.DrugName)

describe('the formulary type-ahead', () => {
  it('sends nothing for three characters, then the whole text at every further change', async () => {
    const { ctrl, asked } = setUp()
    for (const text of ['l', 'li', 'lip', 'lipi', 'lipit']) void ctrl.drugFormularyLookup(text)
    expect(asked.map((a) => a.query)).toEqual([
      { GroupId: 'FG-TVRL-0420', DrugName: 'lipi' },
      { GroupId: 'FG-TVRL-0420', DrugName: 'lipit' },
    ])
  })

  it('drops an answer to a text the member has since changed, and shows the one for the text on show', async () => {
    const { ctrl, asked, settle } = setUp()
    void ctrl.drugFormularyLookup('lipi')
    void ctrl.drugFormularyLookup('lipit')
    asked[1].answer(success(drug('LIPITOR 20 MG TABLET')))
    // The older answer comes last and holds two drugs, so applying it would visibly change the
    // one-drug list.
    asked[0].answer(success(drug('LIPIDIL 145 MG'), drug('LIPITOR 20 MG TABLET')))
    await settle()
    expect(names(ctrl)).toEqual(['LIPITOR 20 MG TABLET'])

    // Back below four characters: the list empties and a late answer no longer fills it.
    void ctrl.drugFormularyLookup('lipo')
    // This call sends nothing but still counts as the newest change, which makes the pending
    // answer to 'lipo' stale. That answer is asked[2], after 'lipi' and 'lipit'.
    void ctrl.drugFormularyLookup('lip')
    asked[2].answer(success(drug('LIPOFEN')))
    await settle()
    expect(names(ctrl)).toEqual([])
  })

  it.each([
    { answer: success(), what: 'SUCCESS without drugs' },
    { answer: { StatusCode: 'ERROR' }, what: 'another code' },
    { answer: new Error('no answer'), what: 'a failed request' },
  ])('$what changes nothing on the screen', async ({ answer }) => {
    const { ctrl, asked, settle } = setUp()
    void ctrl.drugFormularyLookup('lipi')
    asked[0].answer(success(drug('LIPITOR 20 MG TABLET')))
    await settle()
    // A list must be on screen first, since an empty one could not show that it was kept.
    void ctrl.drugFormularyLookup('lipit')
    asked[1].answer(answer)
    await settle()
    expect(names(ctrl)).toEqual(['LIPITOR 20 MG TABLET'])
  })

  it('choosing a drug empties the list and shows its details until the text is under four characters', async () => {
    const { ctrl, asked, settle } = setUp()
    void ctrl.drugFormularyLookup('estr')
    asked[0].answer(success(drug('ESTRACE 1 MG TABLET', { GenderLimits: '1' })))
    await settle()
    ctrl.selectDrug(ctrl.scope.drugs[0])
    expect([names(ctrl), ctrl.scope.showDetails, ctrl.scope.selectedDrug?.GenderLimits]).toEqual([[], true, 1])
    void ctrl.drugFormularyLookup('est')
    expect(ctrl.scope.showDetails).toBe(false)
  })
})

describe('formulary flags', () => {
  // The leading whole number decides: '1 (see notes)' reads as 1 and is set, '00' as 0 and is not,
  // and a text with no number counts as not set.
  it.each([
    ['1', true],
    ['2', true],
    ['-1', true],
    ['0', false],
    ['00', false],
    ['', false],
    ['N', false],
    ['1 (see notes)', true],
    [' 1', true],
  ])('%j is set: %s', (text, set) => {
    expect(isFlagSet(text)).toBe(set)
    expect(isFlagSet(withWholeNumberFlags(drug('X', { FormularyStatus: text })).FormularyStatus)).toBe(set)
  })

  it('reads only the flags as whole numbers; the copay stays as the server wrote it', () => {
    expect(withWholeNumberFlags(drug('X', { Copay: '12.50', QtyLimits: '1', FormularyAlt: '10' }))).toMatchObject({
      Copay: '12.50',
      QtyLimits: 1,
      FormularyAlt: '10',
      FormularyStatus: 1,
    })
  })
})

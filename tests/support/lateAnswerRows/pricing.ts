/*
 * Builds table rows, each running a real controller over fakes so that chosen requests stay
 * pending until the table settles them. A row's `build` makes a fresh controller from the kit and
 * returns hooks: `enter` starts the visit, `act` does what the member would do to send the awaited
 * request, and `scope` exposes what is compared afterwards. A request counts as waiting once its
 * fake calls `kit.waiting`; a fake that resolves directly lets the flow run on to the next step.
 * The config, the member and the imported platform fakes are shared by the rows, while controllers
 * and the claims cache belong to one build.
 */
import { buildConfig } from '../../../src/config/settings'
import { calculateCopayController, type CalculateCopayDeps } from '../../../src/controllers/calculateCopayController'
import { formularyDrugLookupController } from '../../../src/controllers/formularyDrugLookupController'
import { formularyLookupController } from '../../../src/controllers/formularyLookupController'
import { memberDocumentDeps } from '../../../src/controllers/memberDocuments'
import { pharmacyDrugLookupController, type PharmacyDrugLookupDeps } from '../../../src/controllers/pharmacyDrugLookupController'
import { pharmacyInfoController } from '../../../src/controllers/pharmacyInfoController'
import { pharmLookupController } from '../../../src/controllers/pharmLookupController'
import { requestMemberCardController } from '../../../src/controllers/requestMemberCardController'
import { requestWelcomePacketController } from '../../../src/controllers/requestWelcomePacketController'
import type { Visit } from '../../../src/app/visits'
import { fakeBrowser } from '../../../src/platform/browser.fake'
import { fakeDevice } from '../../../src/platform/device.fake'
import { fakeFileOpener } from '../../../src/platform/fileOpener.fake'
import type { Files } from '../../../src/platform/files'
import { fakeFiles } from '../../../src/platform/files.fake'
import { fakeLifecycle } from '../../../src/platform/lifecycle.fake'
import { fakePrinter } from '../../../src/platform/printer.fake'
import { buildCopayResponseObject, buildCoveredPharms } from '../../../src/services/calculateCopayService'
import { createConfigurationService } from '../../../src/services/configurationService'
import type { AccountInfo } from '../../../src/services/wire/account'
import type { Drug } from '../../../src/services/wire/claims'
import type { RadiusPharmacy } from '../../../src/services/wire/copay'
import { brandConfigs } from '../../../src/templates/customs/brands'
import type { LateAnswerKit, LateAnswerRow } from '../lateAnswers'
import { pharmacyDetail } from '../pharmacies'

const config = buildConfig(brandConfigs.ondessa, {}, 'https://app.example')
const configurationService = createConfigurationService(config)

/**
 * A partial account record. The cast through `unknown` hides absent fields from the compiler, so a
 * controller that starts reading another field gets undefined here. The `F1` in the features is
 * the same pharmacy number the price comparison's fakes answer with, so change both together.
 */
const member = {
  FirstName: 'Dana',
  LastName: 'Whitfield',
  DateOfBirth: '1979-04-12T00:00:00',
  EmailAddress: 'dana@example.com',
  LinkToken: 'tok-dana',
  ZuzorSubscriberNum: 'ZS58204417*01',
  ZuzorPersonCode: '01',
  ZuzorGroupNumber: 'TVRL2025',
  ZuzorCarrierCode: 'TVC1',
  Features: [
    { FeatureId: 6, FeatureData: '' },
    { FeatureId: 20, FeatureData: 'FG-1' },
    { FeatureId: 21, FeatureData: 'F1' },
    { FeatureId: 31, FeatureData: '' },
  ],
  FeaturedPharmacies: [],
} as unknown as AccountInfo

/**
 * Each call hands out a deep copy, so a controller that edits the record cannot alter what a later
 * call or another row receives.
 */
const userService = { GetUserInformation: () => structuredClone(member) }

/**
 * `Proddescabbrev` doubles as the key for picking this drug: the rows put the object in
 * `retrievedDrugList` and then pass that same text to `setSelectedDrug`.
 */
const lipitor: Drug = {
  Proddescabbrev: 'LIPITOR 20 MG TABLET',
  Prodname: 'LIPITOR',
  Ndcupchri: '00071015523',
  Gpi: '39400010100320',
  Teecode: 'B',
  GenericAvailable: true,
  DrugType: 'Brand',
}

/**
 * One priced claim with no reject codes and a patient amount of 12.5. The part of `Id` before the
 * dash is a pharmacy number, as in `F1-NF1` for F1, and has to match a pharmacy the radius search
 * returned.
 */
const priced = (Id: string, DrugType: string) => ({
  StatusCode: 'SUCCESS',
  Data: { Id, DrugType, PayResponse: { Message: 'Ask about a 90 day supply.', ResponseTransactions: [{ Pricing: { PatientPayAmt: 12.5 }, Status: { RejectCodes: [] } }] } },
})

/** The price comparison's service: what `waits` names waits, anything else answers at once. */
function claimsService(kit: LateAnswerKit, waits: 'all' | 'pricing') {
  // With `pricing`, these calls resolve without touching `kit.waiting`, so they add nothing to the
  // kit's pending list and the price request is the only claims call left in it.
  const now = <T>(answer: T) => (waits === 'all' ? kit.waiting(answer) : Promise.resolve(answer))
  // Lives in the closure, so each built row starts with nothing saved and cannot see pharmacies
  // saved by another row.
  let cache: unknown = null
  return {
    DrugSearch: () => now({ StatusCode: 'SUCCESS', Data: { Drugs: [{ ...lipitor, Proddescabbrev: 'ATORVASTATIN 20 MG', DrugType: 'Generic' }] } }),
    GetDrugDetails: () => now({ StatusCode: 'SUCCESS', Data: { Results: { CommonUses: 'Lowers cholesterol.' } } }),
    GetPharmacyRadiusPricing: () => now({ StatusCode: 'SUCCESS', Data: ['F1', 'P2'].map((nabp) => ({ PharmacyDetail: pharmacyDetail(nabp) })) }),
    GetPharmacyInfoByNabp: () => now({ StatusCode: 'SUCCESS', Data: [pharmacyDetail('F1')] }),
    // Waits in both modes. The two ids belong to F1 and P2, the pharmacies the radius search above
    // answers with.
    GetPricingClaimVerbose: () => kit.waiting([priced('F1-NF1', 'Brand'), priced('P2-NP2', 'Brand')]),
    // Keeps the caller's own list rather than a copy; `void` makes the method return undefined
    // instead of the assigned value.
    SetSavedNabpPharmacyInfo: (list: unknown) => void (cache = list),
    // Readers get a clone, so editing the result does not change the saved list. Before the first
    // save this gives null.
    GetSavedNabpPharmacyInfo: () => structuredClone(cache),
  } as unknown as PharmacyDrugLookupDeps['pharmacyDrugLookupService']
}

/**
 * `waits` has to reach the claims, formulary and states fakes alike, or a row could stall on a
 * step it means to pass. The states answer also differs by mode: an ERROR with a message when all
 * wait, an empty successful list otherwise.
 */
function priceComparison(kit: LateAnswerKit, waits: 'all' | 'pricing') {
  const ctrl = pharmacyDrugLookupController({
    pharmacyDrugLookupService: claimsService(kit, waits),
    formularyLookupService: {
      // `Promise.resolve` uses `this` as its constructor, so picking it as a bare function value
      // would throw when called; the bind prevents that. `kit.waiting` is an arrow function and
      // needs no binding.
      GetFormularyDrug: () =>
        (waits === 'all' ? kit.waiting : Promise.resolve.bind(Promise))({
          StatusCode: 'SUCCESS',
          FormularyDrugs: [{ DrugName: 'LIPITOR', FormularyStatus: '1' }],
        }) as never,
    },
    statesService: { GetStates: () => (waits === 'all' ? kit.waiting({ StatusCode: 'ERROR', StatusMessage: 'No states.' }) : Promise.resolve({ StatusCode: 'SUCCESS', States: [] })) as never },
    userService,
    dialogs: kit.dialogs,
    configurationService,
    config: { RegionId: 'Ondessa', CustomerServicePhone: '1-800-555-0134', claimsPrescriberNpi: '1710293847' },
  })
  // The rows listed are part of what the screen shows.
  const shown = {
    // Getters make every read go to the controller at that moment. Plain properties would hold
    // whatever was there at build time, before the visit began.
    get state() {
      return ctrl.scope
    },
    // Reading `.value` once while building would freeze the list as it was before any search, and
    // rows added later would go unnoticed.
    get rows() {
      return ctrl.pharmaciesToDisplay.value
    },
  }
  return { ctrl, shown }
}

/** The combined form with a drug picked, its amounts and a zip code. */
function fillCombinedForm(ctrl: ReturnType<typeof priceComparison>['ctrl']) {
  // The list is filled before the selection because `setSelectedDrug` is given only the
  // description, not the drug itself.
  ctrl.scope.retrievedDrugList = [lipitor]
  ctrl.setSelectedDrug(lipitor.Proddescabbrev)
  // Merges into the existing form object, so its other fields and any reference the controller
  // holds to it stay as they are.
  Object.assign(ctrl.scope.pharmacyDrugFormInfo, { quantity: 30, daysSupply: 30, zipCode: '43215' })
}

/**
 * Builds the calculator over a service whose four lookups wait, while the two response builders
 * are the real service functions. The answers are therefore shaped by production code once they
 * are settled.
 */
function copayCalculator(kit: LateAnswerKit) {
  const service: CalculateCopayDeps['calculateCopayService'] = {
    available: true,
    DrugLookup: () => kit.waiting({ StatusCode: 'SUCCESS', Drugs: [{ DrugName: 'LIPITOR 20 MG TABLET', NDC: '00071015523', GCN: 12345 }], IsSupplyLookup: false }),
    CalculateCopay: () => kit.waiting({ StatusCode: 'ERROR', StatusMessage: 'No copay.' }) as never,
    // The empty list does not leave the search without results: `BuildRadiusPharmacyCopays` below
    // takes no arguments and returns pharmacy P1 whatever this answers.
    GetRadiusPricing: () => kit.waiting([]) as never,
    // P1 is also the pharmacy that `BuildRadiusPharmacyCopays` returns, so the covered list has a
    // match among the search results.
    GetCoveredPharmacies: () => kit.waiting({ Pharmacies: [{ NABP: 'P1' }] }) as never,
    buildCopayResponseObject,
    // Resolves without the kit, so it adds no waiting request of its own between the radius prices
    // and the covered pharmacies.
    BuildRadiusPharmacyCopays: async () =>
      [{ ...pharmacyDetail('P1'), PricingInfo: { Copay: 4, HasGenericCopay: true } }] as unknown as RadiusPharmacy[],
    buildCoveredPharms,
  }
  const ctrl = calculateCopayController({ calculateCopayService: service, userService, dialogs: kit.dialogs, browser: fakeBrowser, config })
  /** The member picks the drug and types its amounts and the radius fields. */
  const chooseDrug = () => {
    // Has to come first: the next line writes into `scope.selectedDrug`, and `Object.assign`
    // throws when its target is null or undefined.
    ctrl.selectDrug({ DrugName: 'LIPITOR 20 MG TABLET', NDC: '00071015523', GCN: 12345 })
    Object.assign(ctrl.scope.selectedDrug!, { drugQty: 30, drugDaysSupply: 30 })
    Object.assign(ctrl.scope.radiusLookup, { zip: '43215', radius: '5' })
  }
  return { ctrl, chooseDrug }
}

/** A row of the copay calculator: the member picks the drug, then `send` asks what the row waits for. */
function copayRow(waitsFor: string, send: (ctrl: ReturnType<typeof copayCalculator>['ctrl']) => Promise<unknown>): LateAnswerRow {
  return {
    screen: 'Copay calculator',
    waitsFor,
    // The calculator is made inside `build`, not when the row is declared, so each build gets its
    // own scope and its requests go to the kit it was given.
    build: (kit) => {
      const { ctrl, chooseDrug } = copayCalculator(kit)
      return {
        scope: ctrl.scope,
        enter: (visit: Visit) => ctrl.enter(visit),
        leave: ctrl.leave,
        // Choosing the drug is synchronous, so the form is complete before `send` runs. The
        // promise from `send` is returned, which lets the caller follow the request to its end.
        act: () => {
          chooseDrug()
          return send(ctrl)
        },
      }
    },
  }
}

/** Files whose downloads wait; every file opens at once. */
function waitingDownloads(kit: LateAnswerKit): Files {
  return {
    openDirectory: async (kind) => ({
      kind,
      openFile: async (name) => ({ uri: `file:///fake/${kind}/${name}`, write: async () => {}, download: () => kit.waiting(undefined) }),
    }),
    remove: async () => {},
  }
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, including those that
 * queue further ones. Awaiting a single resolved promise would get past just one link of such a
 * chain.
 */
const nextTask = () => new Promise((done) => setTimeout(done, 0))

/** Drug pricing, the copay calculator, the formulary, the pharmacy locator, the FAQ and how-to, the card and packet. */
export const pricingScreens: LateAnswerRow[] = [
  {
    screen: 'Drug price comparison',
    waitsFor: 'the states, the plan pharmacies, the drug search, the drug lookup and the pharmacy search',
    // In this mode the entry's requests are still pending when `act` runs, so `act` cannot rely on
    // their answers and fills in the picked drug itself.
    build: (kit) => {
      const { ctrl, shown } = priceComparison(kit, 'all')
      return {
        scope: shown,
        // `void` drops the controller's promise. The entry's requests stay pending until the table
        // settles them, so a caller awaiting that promise would be stuck before it reached `act`.
        enter: (visit: Visit) => void ctrl.enter(visit),
        act: () => {
          // Started but not awaited, as its answer waits too; the form is then filled and the
          // pharmacy search sent while this one is still open.
          void ctrl.SearchDrug('Lipi', false)
          fillCombinedForm(ctrl)
          ctrl.PharmacyDrugSearch(ctrl.scope.pharmacyDrugFormInfo, false)
        },
      }
    },
  },
  {
    screen: 'Drug price comparison',
    waitsFor: 'the prices of the ticked pharmacies',
    // `pricing` mode lets the entry and the search finish by themselves, leaving the price request
    // as the one under test.
    build: (kit) => {
      const { ctrl, shown } = priceComparison(kit, 'pricing')
      return {
        scope: shown,
        enter: (visit: Visit) => void ctrl.enter(visit),
        // Does not use `fillCombinedForm`, because here the zip code goes into the separate
        // `pharmacyFormInfo`, which is also the form handed to the search.
        act: async () => {
          ctrl.scope.retrievedDrugList = [lipitor]
          ctrl.setSelectedDrug(lipitor.Proddescabbrev)
          Object.assign(ctrl.scope.pharmacyDrugFormInfo, { quantity: 30, daysSupply: 30 })
          ctrl.scope.pharmacyFormInfo.zipCode = '43215'
          ctrl.PharmacyDrugSearch(ctrl.scope.pharmacyFormInfo, false)
          // The search answers at once, but still through promises. Without this pause the list
          // read on the next line would not have its results yet.
          await nextTask()
          // Index 1 needs at least two listed pharmacies; the fake search supplies F1 and P2.
          // Ticking comes before pricing, since the price request is for the ticked ones.
          ctrl.TogglePricingCheckbox(ctrl.pharmaciesToDisplay.value[1])
          ctrl.PriceSelectedPharmacies()
        },
      }
    },
  },
  {
    screen: 'Copay calculator',
    waitsFor: 'the drug and formulary type-aheads',
    // Two controllers share one row, so their scopes are joined in one object and a late change in
    // either is seen.
    build: (kit) => {
      const { ctrl } = copayCalculator(kit)
      const formulary = formularyDrugLookupController({
        formularyLookupService: {
          GetFormularyDrug: () => kit.waiting({ StatusCode: 'SUCCESS', FormularyDrugs: [{ DrugName: 'LIPITOR', FormularyStatus: '1' }] }) as never,
        },
        userService,
      })
      return {
        scope: { calculator: ctrl.scope, formulary: formulary.scope },
        // Both controllers get the same visit, so ending it ends the visit for both type-aheads.
        enter: (visit: Visit) => {
          ctrl.enter(visit)
          formulary.enter(visit)
        },
        leave: ctrl.leave,
        // Neither lookup is awaited, so both requests are pending together and nothing is returned
        // for the caller to wait on.
        act: () => {
          void ctrl.drugLookup('LIPI')
          void formulary.drugFormularyLookup('lipi')
        },
      }
    },
  },
  copayRow('the mail-order copay', (ctrl) => ctrl.calculateCopay()),
  copayRow('the radius search and its in-network marks', (ctrl) => ctrl.getPharmacyRadiusPricing()),
  {
    screen: 'Pharmacy locator',
    waitsFor: 'the states and the search',
    build: (kit) => {
      const ctrl = pharmLookupController({
        pharmLookupService: {
          GetPharmacyList: () =>
            kit.waiting({ StatusCode: 'SUCCESS', Pharmacies: [{ PharmacyName: 'Olentangy Rx', Address: '1 High St', City: 'COLUMBUS', State: 'OH', Zip: '43215', Phone: '() -', Is24Hour: '0' }] }) as never,
        },
        statesService: { GetStates: () => kit.waiting({ StatusCode: 'SUCCESS', States: [{ StateAbbr: 'OH', StateName: 'Ohio' }] }) as never },
        userService,
        dialogs: kit.dialogs,
        configurationService,
        printer: fakePrinter,
        lifecycle: fakeLifecycle,
        browser: fakeBrowser,
        config,
      })
      return {
        scope: ctrl.scope,
        enter: (visit: Visit) => void ctrl.enter(visit),
        // The state is set directly because the states request from the entry is still waiting and
        // has supplied no list to choose from.
        act: () => {
          ctrl.scope.dropPharmacyState = 'OH'
          return ctrl.getPharmacies()
        },
      }
    },
  },
  {
    screen: 'FAQ and how-to',
    waitsFor: 'the texts',
    build: (kit) => {
      const section = { Header: 'Who can I call?', Body: '<p>Us.</p>', Priority: 1 }
      const ctrl = pharmacyInfoController({
        pharmacyInfoService: {
          GetPharmacyInfo: () =>
            kit.waiting({ StatusCode: 'SUCCESS', Faqs: [{ FaqTypeId: 3, FaqName: 'FAQ', Sections: [section] }], Locations: [] }) as never,
        },
        // Returns the markup unchanged, so the body on the screen is exactly the one in `section`.
        sanitize: (html) => html,
      })
      // There is no `act`: the entry itself asks for the texts.
      return { scope: ctrl.scope, enter: (visit: Visit) => void ctrl.enter(visit) }
    },
  },
  {
    screen: 'Benefit Documents',
    waitsFor: 'the document list and a download',
    build: (kit) => {
      const ctrl = formularyLookupController({
        formularyLookupService: {
          GetFormularyList: () => kit.waiting({ StatusCode: 'SUCCESS', FormularyLinks: [{ LinkTypeDescr: 'Formulary', LinkUrl: 'formulary.pdf' }] }) as never,
        },
        userService,
        dialogs: kit.dialogs,
        files: waitingDownloads(kit),
        fileOpener: fakeFileOpener,
        browser: fakeBrowser,
        device: fakeDevice,
        config,
        supportNumber: configurationService.SupportNumber,
      })
      // The opener is one object shared across rows. Clearing it at build time keeps files opened
      // by an earlier row out of this row's `opened` list.
      fakeFileOpener.reset()
      const shown = {
        get state() {
          return ctrl.scope
        },
        // Opened files count as part of what is shown, so a download that finishes after the visit
        // and still opens its file appears as a change even if the scope stays the same.
        get opened() {
          return fakeFileOpener.opened
        },
      }
      return {
        scope: shown,
        enter: (visit: Visit) => void ctrl.enter(visit),
        leave: () => void ctrl.leave(),
        // The document list is still pending, so download mode is set by hand and the address is
        // put together from the configured base and the file name used in the fake list.
        act: () => {
          // A download mode screen, as a bare document name among the links gives.
          ctrl.scope.downloadMode = true
          return ctrl.downloadLink(config.formularyDocsUrl + 'formulary.pdf')
        },
      }
    },
  },
  {
    screen: 'Member ID card',
    waitsFor: 'the card and a new-card order',
    build: (kit) => {
      // The shared document dependencies are spread first so that the keys after them win; moving
      // the spread to the end could put real services back in place of the fakes.
      const ctrl = requestMemberCardController({
        ...memberDocumentDeps,
        configurationService,
        config,
        userService,
        dialogs: kit.dialogs,
        accountService: {
          RequestNewMemberCard: () => kit.waiting({ vanteeWebServiceStatus: 'Success', getCardSidesAsPNG_OperationStatus: 'Not Found' }) as never,
          RequestNewCard: () => kit.waiting({ StatusCode: 'SUCCESS' }) as never,
        },
      })
      // A drawing surface without a canvas: pictures load at once as 1 by 1, drawing does nothing
      // and the PNG is an empty blob. Drawing therefore adds no wait beyond the kit's requests.
      const surface = { loadPicture: async () => ({ width: 1, height: 1 }), clear: () => {}, draw: () => {}, toPng: async () => new Blob() }
      return {
        scope: ctrl.scope,
        // The surface is handed over at entry, not through the dependencies, so the row has to
        // wrap `enter` to supply it.
        enter: (visit: Visit) => void ctrl.enter(visit, surface),
        leave: ctrl.leave,
        act: () => ctrl.requestNewCard(),
      }
    },
  },
  {
    screen: 'Welcome packet',
    waitsFor: 'the packet and the saved file',
    build: (kit) => {
      const ctrl = requestWelcomePacketController({
        ...memberDocumentDeps,
        configurationService,
        config,
        userService,
        dialogs: kit.dialogs,
        files: fakeFiles,
        fileOpener: fakeFileOpener,
        processUtilityService: {
          // The save answers with a finished file location, so nothing has to be written for the
          // download to have a path to go on with.
          SaveMemberCard: () => kit.waiting({ StatusCode: 'SUCCESS', StatusMessage: '', FileLocation: 'file:///fake/data/welcomepacket.pdf' }),
        },
        accountService: {
          RequestNewWelcomePacket: () => kit.waiting({ vanteeWebServiceStatus: 'Success', productAsPDF: [{ productPDFField: 'JVBERi0xLjQ=' }] }) as never,
        },
      })
      return {
        scope: ctrl.scope,
        enter: (visit: Visit) => void ctrl.enter(visit),
        // The packet requested by the entry is still waiting, so one is placed in the scope first.
        // Both the packet request and the save can then be pending at the same time.
        act: () => {
          // The member downloads a packet already on show.
          ctrl.scope.welcomePacket = new Blob(['%PDF-1.4'])
          return ctrl.downloadPdf()
        },
      }
    },
  },
]

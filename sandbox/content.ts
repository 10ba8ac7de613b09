import type { Faq, FaqSection, StateItem } from '../src/services/wire/lists'
import type { SecurityQuestion } from '../src/services/wire/login'

const stateNames: [abbreviation: string, name: string][] = [
  ['AL', 'Alabama'], ['AK', 'Alaska'], ['AZ', 'Arizona'], ['AR', 'Arkansas'], ['CA', 'California'],
  ['CO', 'Colorado'], ['CT', 'Connecticut'], ['DE', 'Delaware'], ['DC', 'District of Columbia'],
  ['FL', 'Florida'], ['GA', 'Georgia'], ['HI', 'Hawaii'], ['ID', 'Idaho'], ['IL', 'Illinois'],
  ['IN', 'Indiana'], ['IA', 'Iowa'], ['KS', 'Kansas'], ['KY', 'Kentucky'], ['LA', 'Louisiana'],
  ['ME', 'Maine'], ['MD', 'Maryland'], ['MA', 'Massachusetts'], ['MI', 'Michigan'], ['MN', 'Minnesota'],
  ['MS', 'Mississippi'], ['MO', 'Missouri'], ['MT', 'Montana'], ['NE', 'Nebraska'], ['NV', 'Nevada'],
  ['NH', 'New Hampshire'], ['NJ', 'New Jersey'], ['NM', 'New Mexico'], ['NY', 'New York'],
  ['NC', 'North Carolina'], ['ND', 'North Dakota'], ['OH', 'Ohio'], ['OK', 'Oklahoma'], ['OR', 'Oregon'],
  ['PA', 'Pennsylvania'], ['RI', 'Rhode Island'], ['SC', 'South Carolina'], ['SD', 'South Dakota'],
  ['TN', 'Tennessee'], ['TX', 'Texas'], ['UT', 'Utah'], ['VT', 'Vermont'], ['VA', 'Virginia'],
  ['WA', 'Washington'], ['WV', 'West Virginia'], ['WI', 'Wisconsin'], ['WY', 'Wyoming'],
]

/** The 50 states and the District of Columbia, in the order the service sends them. */
export const states: StateItem[] = stateNames.map(([StateAbbr, StateName]) => ({ StateAbbr, StateName }))

/** The FAQ, how-to and notice texts; each collection's sections arrive out of order. */
export const faqs: Faq[] = [
  {
    FaqTypeId: 1,
    FaqName: 'Using the App',
    Sections: [
      {
        Header: 'Refilling a prescription',
        Body: '<p>Open <b>My Refills</b>, tick the prescriptions you need and tap <b>Review Order</b>.</p>',
        Priority: 2,
      },
      {
        Header: 'Signing in',
        Body: '<p>Type the e-mail address of your account and tap <b>Go</b>, then type your password.</p>',
        Priority: 1,
      },
      {
        Header: 'Finding a pharmacy',
        Body: '<p>Use the <i>Pharmacy Locator</i> to search near a ZIP code.</p>',
        Priority: 3,
      },
    ],
  },
  {
    FaqTypeId: 3,
    FaqName: 'Frequently Asked Questions',
    Sections: [
      {
        Header: 'When will my order arrive?',
        Body: '<p>Most mail orders arrive within <b>5 to 7 business days</b> after they ship.</p>',
        Priority: 3,
      },
      {
        Header: 'How do I refill a prescription?',
        Body:
          '<ul><li>Sign in to the app.</li><li>Open My Refills.</li><li>Choose the prescriptions and place the order.</li></ul>',
        Priority: 1,
      },
      {
        Header: 'Who can I call?',
        Body: '<p>Member services can help with your plan, your orders and your account.</p>',
        Priority: 2,
      },
    ],
  },
  {
    FaqTypeId: 5,
    FaqName: 'Security Notice',
    Sections: [
      {
        Header: 'Keep your password to yourself',
        Body:
          '<p>We will <b>never</b> ask for your password by phone or e-mail.</p>' +
          '<ul><li>Use a password you use nowhere else.</li><li>Sign out on shared devices.</li></ul>',
        Priority: 2,
      },
      {
        Header: 'Official messages',
        Body: '<p>Messages from us come only from addresses that end in <b>@tavrel.example</b>.</p>',
        Priority: 1,
      },
      {
        Header: 'Report a suspicious message',
        Body: '<p>Forward it to member services and delete it.</p>',
        Priority: 3,
      },
    ],
  },
]

/**
 * Set by the hostile markup below if it ever runs. The sandbox never serves this markup by
 * itself: a test sends it through the test controls ("/__sandbox/texts") and checks that the
 * app shows it cleaned and that this global stays unset.
 */
export const unsafeMarkupFlag = 'sandboxUnsafeMarkupRan'

/** Pieces of hostile markup: a script, an image's event handler, a javascript: link. */
export const unsafeMarkup = {
  script: `<script>window.${unsafeMarkupFlag} = true</script>`,
  image: `<img src="x" onerror="window.${unsafeMarkupFlag} = true">`,
  link: `<a href="javascript:window.${unsafeMarkupFlag} = true">Open the details</a>`,
}

/** Sections mixing ordinary HTML with a script, event handlers, styles, an http image and a javascript: link. */
export const hostileSections: FaqSection[] = [
  {
    Header: 'Scripted',
    Body: `<p>Messages from us come only from <b>listed</b> addresses.</p>${unsafeMarkup.script}`,
    Priority: 2,
  },
  {
    Header: 'Covering',
    Body:
      '<div class="ion-page" style="position: fixed; inset: 0; z-index: 99999; background: red">Sign in again here</div>' +
      unsafeMarkup.image +
      '<img src="http://tracker.example/pixel.png" alt="pixel">',
    Priority: 1,
  },
  {
    Header: 'Linked',
    Body: `<p>Forward it to us. ${unsafeMarkup.link}</p>`,
    Priority: 3,
  },
]

/** The sandbox's own sections of one type with a piece of markup added to the section of that header. */
export function sectionsWith(FaqTypeId: number, Header: string, markup: string): FaqSection[] {
  const faq = faqs.find((f) => f.FaqTypeId === FaqTypeId)
  return (faq?.Sections ?? []).map((section) =>
    section.Header === Header ? { ...section, Body: section.Body + markup } : section,
  )
}

/** The firm's pharmacy locations that come with the texts. */
export const locations = [
  {
    LocationId: 1,
    LocationName: 'Tavrel Mail-Order Pharmacy',
    Address1: '2500 Commerce Parkway',
    City: 'Grove City',
    State: 'OH',
    Zip: '43123',
    Phone: '8005550163',
  },
  {
    LocationId: 2,
    LocationName: 'Tavrel Specialty Pharmacy',
    Address1: '77 Meridian Street',
    City: 'Indianapolis',
    State: 'IN',
    Zip: '46204',
    Phone: '8005550171',
  },
]

/** The questions a new account may choose from; the ids are the service's own numbers. */
export const securityQuestions: SecurityQuestion[] = [
  { SecurityQuestionId: 1, SecurityQuestionText: 'What was the name of your first pet?' },
  { SecurityQuestionId: 2, SecurityQuestionText: "What is your mother's maiden name?" },
  { SecurityQuestionId: 3, SecurityQuestionText: 'What street did you grow up on?' },
  { SecurityQuestionId: 4, SecurityQuestionText: 'What was the make of your first car?' },
  { SecurityQuestionId: 5, SecurityQuestionText: 'In what city were you born?' },
]

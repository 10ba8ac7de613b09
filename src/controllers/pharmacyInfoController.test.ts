/*
 * Runs the pharmacy info controller against sandbox clients and checks the texts, loading flag and
 * error flag it leaves on its scope. Each controller comes from setUp, is entered with a visit and
 * is then read through the scope it returned. Answers are the sandbox's own unless a test queues a
 * replacement with failNext, which has to happen before enter sends the request. The later tests
 * cover re-entry: resuming with texts present, resuming after a visit ended early, and entering
 * again after an error.
 */
import { describe, expect, it } from 'vitest'
import { useSandboxClients, type FailNextRule } from '../../tests/support/sandboxClients'
import { beginVisit } from '../app/visits'
import { pharmacyInfoController } from './pharmacyInfoController'

const clients = useSandboxClients()

/** Marks what went through the cleaner; the real one needs a browser's document. */
const setUp = () =>
  pharmacyInfoController({ pharmacyInfoService: clients.pharmacyInfoService, sanitize: (html) => `[clean]${html}` })

const section = (Header: string, Priority: number) => ({ Header, Body: `<p>${Header}</p>`, Priority })
/**
 * The type id decides where a collection lands: in the cases below, 3 is expected in scope.faq and
 * 1 in scope.howTo.
 */
const faq = (FaqTypeId: number, FaqName: string, sections: ReturnType<typeof section>[]) => ({
  FaqTypeId,
  FaqName,
  Sections: sections,
})

describe('the FAQ and how-to texts', () => {
  it('takes the FAQ and the how-to collections, sections in priority order, bodies cleaned and headers as they are', async () => {
    const { scope, enter } = setUp()
    const loading = enter(beginVisit().visit)
    // Checked before awaiting, so enter must raise the flag synchronously, not after the answer
    // arrives.
    expect(scope.loading).toBe(true)
    await loading
    expect(scope.loading).toBe(false)
    expect(scope.showErr).toBe(false)
    expect(scope.faq?.FaqName).toBe('Frequently Asked Questions')
    expect(scope.faq?.Sections.map((s) => s.Header)).toEqual([
      'How do I refill a prescription?',
      'Who can I call?',
      'When will my order arrive?',
    ])
    expect(scope.faq?.Sections.every((s) => s.html.startsWith('[clean]'))).toBe(true)
    expect(scope.howTo?.FaqName).toBe('Using the App')
    expect(scope.howTo?.Sections.map((s) => s.Header)).toEqual([
      'Signing in',
      'Refilling a prescription',
      'Finding a pharmacy',
    ])
  })

  const reply = (extra: Record<string, unknown>) => ({ status: 200, body: { StatusCode: 'SUCCESS', ...extra } })
  // A field left out of the expectation means undefined, so that collection must be absent from
  // the scope. The error flag is separate from the texts: an answer lacking Locations still shows
  // both collections yet sets showErr. In the first case priorities 3, 1, 2, 1 become a1, a2, b,
  // c: ties keep their arrival order, and the first of two collections with the same id wins.
  const cases: [string, FailNextRule, { faqName?: string; faq?: string[]; howTo?: string[]; showErr: boolean }][] = [
    [
      'equal priorities, and a second FAQ',
      reply({
        Faqs: [
          faq(3, 'First', [section('c', 3), section('a1', 1), section('b', 2), section('a2', 1)]),
          faq(3, 'Second', [section('x', 1)]),
        ],
        Locations: [],
      }),
      { faqName: 'First', faq: ['a1', 'a2', 'b', 'c'], showErr: false },
    ],
    ['texts without locations', reply({ Faqs: [faq(3, 'F', [section('a', 1)]), faq(1, 'H', [section('h', 1)])] }), { faqName: 'F', faq: ['a'], howTo: ['h'], showErr: true }],
    ['no texts', reply({ Locations: [] }), { showErr: true }],
    ['another code', { status: 200, body: { StatusCode: 'ERROR', Faqs: [faq(3, 'F', [section('a', 1)])], Locations: [] } }, { showErr: true }],
    ['a failed request', { status: 500, body: { Message: 'down' } }, { showErr: true }],
    ['no answer', { noAnswer: true }, { showErr: true }],
  ]

  it.each(cases)('for %s shows what came and the error flag as the answer says', async (_, rule, expected) => {
    // Despite its name, failNext also replaces the answer with successful ones, as the status 200
    // rules do.
    await clients.failNext({ ...rule, path: '/GetPharmInfo/' })
    const { scope, enter } = setUp()
    await enter(beginVisit().visit)
    expect(scope.loading).toBe(false)
    expect(scope.showErr).toBe(expected.showErr)
    expect(scope.faq?.FaqName).toBe(expected.faqName)
    expect(scope.faq?.Sections.map((s) => s.Header)).toEqual(expected.faq)
    expect(scope.howTo?.Sections.map((s) => s.Header)).toEqual(expected.howTo)
  })
})

describe('coming back to a kept screen', () => {
  const asked = async () => (await clients.requests()).filter((r) => r.path === '/GetPharmInfo/').length

  it('shows the texts it has without asking again, and asks again when the visit ended before they came', async () => {
    const { scope, enter, resume } = setUp()
    await enter(beginVisit().visit)
    await resume(beginVisit().visit)
    expect([await asked(), scope.faq?.FaqName]).toEqual([1, 'Frequently Asked Questions'])

    const dropped = setUp()
    const first = beginVisit()
    const loading = dropped.enter(first.visit)
    first.end()
    await loading
    // An answer arriving after the visit ended changes nothing, so loading stays true and no texts
    // are stored.
    expect([dropped.scope.loading, dropped.scope.faq]).toEqual([true, undefined])
    await dropped.resume(beginVisit().visit)
    // Three requests in total: one from the first controller, one from the ended visit and one
    // from this resume.
    expect([await asked(), dropped.scope.loading, dropped.scope.howTo?.FaqName]).toEqual([3, false, 'Using the App'])
  })

  it('built anew, forgets the error of the earlier build', async () => {
    await clients.failNext({ path: '/GetPharmInfo/', status: 500, body: { Message: 'down' } })
    const { scope, enter } = setUp()
    await enter(beginVisit().visit)
    expect(scope.showErr).toBe(true)
    await enter(beginVisit().visit)
    expect([scope.showErr, scope.faq?.FaqName]).toEqual([false, 'Frequently Asked Questions'])
  })
})

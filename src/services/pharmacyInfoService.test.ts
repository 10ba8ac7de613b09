/*
 * Runs the pharmacy info request against a sandbox server once per brand, then tries `faqOfType`
 * on hand-built replies. The first part needs a sandbox opened before the calls and closed after
 * them; the second calls the function directly and needs no server.
 */
import { describe, expect, it } from 'vitest'
import { sandboxClients } from '../../tests/support/sandboxClients'
import { faqOfType } from './pharmacyInfoService'
import type { PharmacyInfoReply } from './wire/lists'

describe('shared lists and texts', () => {
  it.each(['ondessa', 'kelvora'] as const)('fetch the states and the FAQ texts in %s', async (brand) => {
    const clients = await sandboxClients(brand)
    try {
      const states = await clients.statesService.GetStates()
      expect(states.StatusCode).toBe('SUCCESS')
      expect(states.States).toContainEqual({ StateAbbr: 'NY', StateName: 'New York' })
      // The sandbox refuses a body without the app token, region 20, FAQ type 0, app type 3 and messages on.
      const info = await clients.pharmacyInfoService.GetPharmacyInfo()
      expect(info.StatusCode).toBe('SUCCESS')
      expect(faqOfType(info, 5)).toBeDefined()
    } finally {
      // Runs even when an expectation above throws, so a failing brand does not leave its sandbox
      // open.
      await clients.sandbox.close()
    }
  })
})

describe('faqOfType', () => {
  // Two collections share type 5, so the case can tell the first match from a later one.
  const reply = (sections: { Header: string; Priority: number }[]): PharmacyInfoReply => ({
    StatusCode: 'SUCCESS',
    Faqs: [
      { FaqTypeId: 3, FaqName: 'FAQ', Sections: [] },
      { FaqTypeId: 5, FaqName: 'Notice', Sections: sections.map((s) => ({ ...s, Body: '' })) },
      { FaqTypeId: 5, FaqName: 'Second notice', Sections: [] },
    ],
  })

  it('takes the first collection of the type, sections by ascending priority, ties in server order', () => {
    const faq = faqOfType(
      reply([
        { Header: 'b', Priority: 2 },
        { Header: 'a', Priority: 1 },
        { Header: 'c', Priority: 3 },
        { Header: 'b2', Priority: 2 },
      ]),
      5,
    )
    expect(faq?.FaqName).toBe('Notice')
    // "b" and "b2" both have priority 2 and stay in the given order because the array sort is
    // stable; "a" (1) moves ahead of them.
    expect(faq?.Sections.map((s) => s.Header)).toEqual(['a', 'b', 'b2', 'c'])
  })

  it.each([
    ['no reply', undefined],
    ['no Faqs', { StatusCode: 'SUCCESS' }],
    ['no collection of the type', { StatusCode: 'SUCCESS', Faqs: [{ FaqTypeId: 1, FaqName: 'How to', Sections: [] }] }],
  ])('answers none for %s', (_, value) => {
    expect(faqOfType(value as PharmacyInfoReply | undefined, 5)).toBeUndefined()
  })
})

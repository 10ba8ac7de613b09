import { describe, expect, it } from 'vitest'
import { beginVisit } from '../app/visits'
import { useSandboxClients } from '../../tests/support/sandboxClients'
import { securityBannerController } from './securityBannerController'

const clients = useSandboxClients()

/** Marks what went through the cleaner; the real one needs a browser's document. */
const setUp = () =>
  securityBannerController({
    pharmacyInfoService: clients.pharmacyInfoService,
    loadSanitizer: async () => (html) => `[clean]${html}`,
  })

describe('the security notice', () => {
  it('shows the bodies of the type-5 texts in priority order, each cleaned, without headers', async () => {
    const { scope, load } = setUp()
    // Held back from awaiting so the loading flag can be seen while the request is still running.
    const loading = load(beginVisit().visit)
    expect(scope.loading).toBe(true)
    await loading
    expect(scope.loading).toBe(false)
    expect(scope.sections).toHaveLength(3)
    expect(scope.sections.every((html) => html.startsWith('[clean]'))).toBe(true)
    expect(scope.sections[0]).toContain('Messages from us come only from addresses')
    expect(scope.sections[1]).toContain('ask for your password by phone')
    expect(scope.sections[2]).toContain('Forward it to member services')
    expect(scope.sections.join('')).not.toContain('Official messages')
  })

  // The first row does carry a text of type 5, so only its status code keeps it off the page; the
  // third succeeds but holds type 3 alone.
  it.each([
    ['another code', { status: 200, body: { StatusCode: 'ERROR', Faqs: [{ FaqTypeId: 5, FaqName: 'N', Sections: [{ Header: 'H', Body: '<p>b</p>', Priority: 1 }] }] } }],
    ['no Faqs', { status: 200, body: { StatusCode: 'SUCCESS' } }],
    ['no texts of type 5', { status: 200, body: { StatusCode: 'SUCCESS', Faqs: [{ FaqTypeId: 3, FaqName: 'F', Sections: [{ Header: 'H', Body: '<p>b</p>', Priority: 1 }] }] } }],
    ['a failed request', { status: 500, body: { Message: 'down' } }],
    ['no answer', { noAnswer: true }],
  ])('shows only the icon for %s', async (_, fail) => {
    await clients.failNext({ ...fail, path: '/GetPharmInfo/' })
    const { scope, load } = setUp()
    await load(beginVisit().visit)
    expect(scope).toEqual({ loading: false, sections: [] })
  })
})

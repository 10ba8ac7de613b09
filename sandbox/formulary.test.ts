/*
 * Checks the formulary lists and the document site together by sending requests straight to one
 * sandbox app. The query helper adds the application token, without which the list routes answer
 * 400.
 */
import { describe, expect, it } from 'vitest'
import { createSandboxApp } from './server'
import { sandboxTokens } from './tokens'

const base = '/WebsiteExternalSvc/v22.0/'
const app = createSandboxApp()
const query = (fields: Record<string, string>) => new URLSearchParams({ ApplicationToken: sandboxTokens.application, ...fields })

describe('the sandbox formulary and its documents', () => {
  it('lists the group’s documents, and serves each link the app builds from them as a PDF', async () => {
    const reply = await (await app.request(`${base}/Lists/Formulary/Links?${query({ GroupId: 'TVRL2025' })}`)).json()
    expect(reply.StatusCode).toBe('SUCCESS')
    const docsBase = 'http://localhost/forms/Ondessa/formularies/docs/'
    for (const { LinkUrl } of reply.FormularyLinks as { LinkUrl: string }[]) {
      const address = LinkUrl.startsWith('http') ? LinkUrl : docsBase + LinkUrl
      // Taking pathname drops a link's query and fragment, such as ?dl=1#top, but keeps %2F
      // encoded, so the name stays one path segment until the route decodes it.
      const answer = await app.request(new URL(address).pathname)
      expect([address, answer.status, answer.headers.get('Content-Type')]).toEqual([address, 200, 'application/pdf'])
      expect(new TextDecoder().decode(await answer.arrayBuffer())).toMatch(/^%PDF-1\.4[\s\S]*%%EOF\n$/)
    }
  })

  it.each([
    { name: 'LIPITOR', found: ['LIPITOR 10 MG TABLET', 'LIPITOR 20 MG TABLET', 'LIPITOR 40 MG TABLET'] },
    { name: 'zyrt', found: ['ZYRTEC 10 MG TABLET'] },
  ])('finds the formulary drugs holding $name', async ({ name, found }) => {
    // Drugs are searched under the formulary's own group id, not the plan group used for
    // documents; lower-case "zyrt" shows that part of a name matches in any case.
    const reply = await (await app.request(`${base}/Lists/Formulary/Drugs?${query({ GroupId: 'FG-TVRL-0420', DrugName: name })}`)).json()
    expect(reply.FormularyDrugs.map((d: { DrugName: string }) => d.DrugName)).toEqual(found)
  })
})

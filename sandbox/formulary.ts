import { Hono } from 'hono'
import type { FormularyDrugsReply, FormularyLinksReply } from '../src/services/wire/formulary'
import { DOCUMENTS_GROUP, FORMULARY_GROUP, formularyDrugs, formularyLinks, seedDocuments, tinyPdf } from './formularyFixtures'
import { failure, type SandboxEnv } from './http'
import { sandboxTokens } from './tokens'

/** Where the documents of bare links are served, as the app's documents base address names it. */
export const DOCUMENTS_PATH = '/forms/Ondessa/formularies/docs'

/** The formulary lists of the member service: the group's documents and its drugs. */
export function formularyRoutes(): Hono<SandboxEnv> {
  const routes = new Hono<SandboxEnv>()

  routes.use('/Lists/Formulary/*', async (c, next) => {
    if (c.req.query('ApplicationToken') !== sandboxTokens.application) return failure(c, 400, 'The application token is not valid.')
    await next()
  })

  routes.get('/Lists/Formulary/Links', (c) => {
    if (c.req.query('GroupId') !== DOCUMENTS_GROUP) return c.json<FormularyLinksReply>({ StatusCode: 'GROUP_NOT_FOUND', StatusMessage: 'No such plan group.' })
    const documentsBase = `${new URL(c.req.url).origin}${DOCUMENTS_PATH}/`
    return c.json<FormularyLinksReply>({ StatusCode: 'SUCCESS', StatusMessage: '', FormularyLinks: formularyLinks(documentsBase) })
  })

  routes.get('/Lists/Formulary/Drugs', (c) => {
    if (c.req.query('GroupId') !== FORMULARY_GROUP) return c.json<FormularyDrugsReply>({ StatusCode: 'GROUP_NOT_FOUND', StatusMessage: 'No such formulary.' })
    const name = (c.req.query('DrugName') ?? '').toLowerCase()
    const FormularyDrugs = name === '' ? [] : formularyDrugs.filter((drug) => drug.DrugName.toLowerCase().includes(name))
    return c.json<FormularyDrugsReply>({ StatusCode: 'SUCCESS', StatusMessage: '', FormularyDrugs })
  })

  return routes
}

/** The document site: each seeded document as a small PDF, by its decoded name. */
export function documentRoutes(): Hono<SandboxEnv> {
  const routes = new Hono<SandboxEnv>()
  routes.get('/:name', (c) => {
    const document = seedDocuments.find((doc) => doc.served === c.req.param('name'))
    if (document === undefined) return c.text('No such document.', 404)
    return c.body(tinyPdf(document.title), 200, { 'Content-Type': 'application/pdf' })
  })
  return routes
}

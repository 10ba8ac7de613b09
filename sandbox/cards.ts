import { Hono } from 'hono'
import type { StatusResponse } from '../src/services/wire/common'
import type { VanteeCardResponse } from '../src/services/wire/card'
import { bodyObject, type SandboxContext, type SandboxEnv } from './http'
import { cardSides, welcomePacket } from './memberDocuments'
import { sandboxTokens } from './tokens'

interface PlanDocuments {
  memberId: string
  carrierId: string
  front: string
  back: string
  welcomePacket: string
}

/** The members the card service has documents for; any other member has neither a card nor a packet. */
const documents: PlanDocuments[] = [
  //  member ID      carrier  front             back                    welcome packet
  row('ZS58204417',  'TVC1',  cardSides.front,  cardSides.back,         welcomePacket),
  row('ZS33082716',  'TVC1',  cardSides.front,  cardSides.notAPicture,  welcomePacket),
]

function row(memberId: string, carrierId: string, front: string, back: string, packet: string): PlanDocuments {
  return { memberId, carrierId, front, back, welcomePacket: packet }
}

/** The documents a card-service request asks for; undefined when its token is wrong. */
function documentsFor(c: SandboxContext): { documents: PlanDocuments | undefined } | undefined {
  const body = bodyObject(c)
  if (body?.SecurityToken !== sandboxTokens.cardService) return undefined
  return { documents: documents.find((d) => d.memberId === body.MemberId && d.carrierId === body.CarrierId) }
}

const refused: VanteeCardResponse = { vanteeWebServiceStatus: 'Invalid Security Token' }

/** The card-image service: a member's card sides as PNG pictures and their welcome packet as a PDF. */
export function cardImageRoutes(): Hono<SandboxEnv> {
  const routes = new Hono<SandboxEnv>()

  routes.post('/VanteeCard/CardSidesAsPNG', (c) => {
    const asked = documentsFor(c)
    if (asked === undefined) return c.json(refused)
    const found = asked.documents
    return c.json<VanteeCardResponse>({
      vanteeWebServiceStatus: 'Success',
      getCardSidesAsPNG_OperationStatus: found ? 'Found' : 'Not Found',
      cardSideAsPNG: found ? [{ cardFrontPNGField: found.front, cardBackPNGField: found.back }] : [],
    })
  })

  routes.post('/VanteeCard/ProductAsPDF', (c) => {
    const asked = documentsFor(c)
    if (asked === undefined) return c.json(refused)
    const found = asked.documents
    return c.json<VanteeCardResponse>({
      vanteeWebServiceStatus: 'Success',
      getProductAsPDF_OperationStatus: found ? 'Found' : 'Not Found',
      productAsPDF: found ? [{ productPDFField: found.welcomePacket }] : [],
    })
  })

  return routes
}

/** The member service's order of a new card by mail, for the signed-in member. */
export function newCardRoutes(): Hono<SandboxEnv> {
  const routes = new Hono<SandboxEnv>()
  routes.get('/AccountInfo/RequestNewCard', (c) =>
    c.req.query('ApplicationToken') === sandboxTokens.application
      ? c.json<StatusResponse>({ StatusCode: 'SUCCESS', StatusMessage: '' })
      : c.json<StatusResponse>({ StatusCode: 'INVALID_APPLICATION_TOKEN', StatusMessage: 'The application token is not valid.' }),
  )
  return routes
}

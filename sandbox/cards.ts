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

/**
 * A card-service answer: refused for a wrong token, else "Success" with what `answer` makes
 * of the documents of the member the request names (none when the service has none).
 */
function documentAnswer(c: SandboxContext, answer: (found: PlanDocuments | undefined) => VanteeCardResponse): Response {
  const body = bodyObject(c)
  if (body?.SecurityToken !== sandboxTokens.cardService) {
    return c.json<VanteeCardResponse>({ vanteeWebServiceStatus: 'Invalid Security Token' })
  }
  const found = documents.find((d) => d.memberId === body.MemberId && d.carrierId === body.CarrierId)
  return c.json<VanteeCardResponse>({ vanteeWebServiceStatus: 'Success', ...answer(found) })
}

/** The card-image service: a member's card sides as PNG pictures and their welcome packet as a PDF. */
export function cardImageRoutes(): Hono<SandboxEnv> {
  const routes = new Hono<SandboxEnv>()
  routes.post('/VanteeCard/CardSidesAsPNG', (c) =>
    documentAnswer(c, (found) => ({
      getCardSidesAsPNG_OperationStatus: found ? 'Found' : 'Not Found',
      cardSideAsPNG: found ? [{ cardFrontPNGField: found.front, cardBackPNGField: found.back }] : [],
    })),
  )
  routes.post('/VanteeCard/ProductAsPDF', (c) =>
    documentAnswer(c, (found) => ({
      getProductAsPDF_OperationStatus: found ? 'Found' : 'Not Found',
      productAsPDF: found ? [{ productPDFField: found.welcomePacket }] : [],
    })),
  )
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

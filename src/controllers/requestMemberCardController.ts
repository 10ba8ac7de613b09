import { markRaw, reactive } from 'vue'
import { noVisit, type Visit } from '../app/visits'
import { accountService, type AccountService } from '../services/accountService'
import { blobFromBase64 } from '../services/base64'
import { MEMBER_CARD_FILE } from '../services/memberFiles'
import type { VanteeCardResponse } from '../services/wire/card'
import {
  askCardService,
  cardServiceAvailable,
  cardServiceFailureNotice,
  firstBase64,
  handledByService,
  memberDocumentDeps,
  saveAndOpen,
  type MemberDocumentDeps,
} from './memberDocuments'

/** The joined picture: both sides one above the other, each stretched to 1000 x 600. */
export const JOINED_WIDTH = 1000
export const SIDE_HEIGHT = 600
export const JOINED_HEIGHT = 2 * SIDE_HEIGHT

/** A decoded picture, ready to be drawn. */
export interface Picture {
  readonly width: number
  readonly height: number
}

/** The hidden surface the card's sides are joined on. */
export interface DrawingSurface {
  /** Reads image bytes as a picture; rejects when they are none. */
  loadPicture(data: Blob): Promise<Picture>
  clear(): void
  draw(picture: Picture, x: number, y: number, width: number, height: number): void
  /** The whole surface as a PNG picture. */
  toPng(): Promise<Blob>
}

/** Draws the front on top and the back below it, each stretched to the side's size, and encodes the whole. */
export function joinCardSides(surface: DrawingSurface, front: Picture, back: Picture): Promise<Blob> {
  surface.clear()
  surface.draw(front, 0, 0, JOINED_WIDTH, SIDE_HEIGHT)
  surface.draw(back, 0, SIDE_HEIGHT, JOINED_WIDTH, SIDE_HEIGHT)
  return surface.toPng()
}

type CardAnswer = { kind: 'failed' } | { kind: 'notFound' } | { kind: 'found'; front: string; back: string }

/** What the card service's answer means; an answer that is no record at all is a failure. */
export function readCardAnswer(answer: VanteeCardResponse | undefined): CardAnswer {
  if (!handledByService(answer)) return { kind: 'failed' }
  const front = firstBase64(answer.cardSideAsPNG, 'cardFrontPNGField')
  const back = firstBase64(answer.cardSideAsPNG, 'cardBackPNGField')
  if (answer.getCardSidesAsPNG_OperationStatus === 'Not Found' || (front === '' && back === '')) {
    return { kind: 'notFound' }
  }
  return { kind: 'found', front, back }
}

/** A side's PNG bytes read as a picture; none for a side that is missing, not base64 or no picture. */
async function sidePicture(base64: string, surface: DrawingSurface): Promise<{ data: Blob; picture: Picture } | undefined> {
  if (base64 === '') return undefined
  try {
    const data = blobFromBase64(base64, 'image/png')
    return { data, picture: await surface.loadPicture(data) }
  } catch {
    return undefined
  }
}

export interface RequestMemberCardDeps extends MemberDocumentDeps {
  accountService: Pick<AccountService, 'RequestNewMemberCard' | 'RequestNewCard'>
}

/**
 * The member ID card: its two sides from the card service, joined into one picture that
 * "Download Card" saves and opens, and the order of a new card by mail.
 */
export function requestMemberCardController(
  deps: RequestMemberCardDeps = { ...memberDocumentDeps, accountService },
) {
  const scope = reactive({
    /** The brand has a card service. */
    available: cardServiceAvailable(deps),
    loadingCard: true,
    /** A new-card order runs. */
    loading: false,
    notFound: false,
    error: false,
    /** Addresses of the two decoded sides, for their images. */
    frontImage: '',
    backImage: '',
    /** What "Download Card" saves; none until both sides are joined, and none while a side is left out. */
    joinedCard: null as Blob | null,
    cardDownloadMessage: '',
  })

  /** The visit the screen was entered with; every answer is applied only while it stands. */
  let visit: Visit = noVisit
  /** The visit whose new-card order is under way: it sends no second one until the answer is in. */
  let orderingIn: Visit = noVisit

  function dropImages() {
    for (const address of [scope.frontImage, scope.backImage]) if (address !== '') URL.revokeObjectURL(address)
    scope.frontImage = ''
    scope.backImage = ''
    scope.joinedCard = null
  }

  /** The card cannot be shown: the error text, and the notice while the failure may still be told. */
  function fail(at: Visit) {
    if (at.current) {
      dropImages()
      scope.error = true
      scope.loadingCard = false
    }
    if (at.failureShows) return cardServiceFailureNotice(deps)
  }

  async function enter(entered: Visit, surface: DrawingSurface) {
    visit = entered
    dropImages()
    Object.assign(scope, { loadingCard: true, loading: false, notFound: false, error: false, cardDownloadMessage: '' })
    if (!scope.available) {
      scope.loadingCard = false
      return
    }
    const answer = await askCardService(deps, deps.accountService.RequestNewMemberCard)
    // A request that failed may still be told after a 401; any answer else only during the visit.
    if (answer === undefined) return fail(entered)
    if (!entered.current) return

    const card = readCardAnswer(answer)
    if (card.kind === 'failed') return fail(entered)
    if (card.kind === 'notFound') {
      scope.notFound = true
      scope.loadingCard = false
      return
    }
    // Each side that decodes and draws is shown; one that is missing or no picture is left out.
    const [front, back] = await Promise.all([sidePicture(card.front, surface), sidePicture(card.back, surface)])
    if (!entered.current) return
    if (front === undefined && back === undefined) return fail(entered)
    if (front !== undefined) scope.frontImage = URL.createObjectURL(front.data)
    if (back !== undefined) scope.backImage = URL.createObjectURL(back.data)
    scope.loadingCard = false

    // Only "Download Card" needs both: it saves them joined, and shows once they are.
    if (front === undefined || back === undefined) return
    let joined: Blob
    try {
      joined = await joinCardSides(surface, front.picture, back.picture)
    } catch {
      return
    }
    if (!entered.current) return
    scope.joinedCard = markRaw(joined)
  }

  function leave() {
    dropImages()
  }

  async function downloadCard() {
    if (scope.joinedCard === null) return
    await saveAndOpen(
      deps,
      {
        data: scope.joinedCard,
        // PNG data under the ".jpg" name the member's earlier downloads have.
        fileName: MEMBER_CARD_FILE,
        mimeType: 'image/jpeg',
        saved: 'Successfully downloaded your replacement card. Please check your device file system.',
        notSaved:
          'There was an error downloading your replacement card. Please contact member services for help getting a replacement card.',
      },
      (text) => (scope.cardDownloadMessage = text),
      visit,
    )
  }

  /**
   * Orders a new card by mail; within a visit, a second order waits until the first has its
   * answer. The answer is told only in the visit that sent the order.
   */
  async function requestNewCard() {
    const at = visit
    if (!scope.available || !at.current || orderingIn === at) return
    orderingIn = at
    scope.loading = true
    let ordered: boolean
    let failed = false
    try {
      ordered = (await deps.accountService.RequestNewCard())?.StatusCode === 'SUCCESS'
    } catch {
      ordered = false
      failed = true
    }
    if (orderingIn === at) orderingIn = noVisit
    if (failed ? !at.failureShows : !at.current) return
    if (at.current) scope.loading = false
    if (ordered) await deps.dialogs.alert('Success', 'You have successfully requested a new card.')
    else
      await deps.dialogs.alert(
        'Failure',
        'Something Went Wrong. Please contact a Ondessa support representative at ' +
          deps.configurationService.SupportNumber +
          '.',
      )
  }

  return { scope, enter, leave, downloadCard, requestNewCard }
}

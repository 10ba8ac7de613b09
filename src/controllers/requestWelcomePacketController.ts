/*
 * Fetches the member's packet when the screen is entered and holds the decoded PDF for a later
 * download. `enter` resets the scope, asks the card service, sorts the answer with
 * `readPacketAnswer` and decodes a found document into a Blob. `downloadPdf` works from that Blob
 * and asks for nothing again, so it does nothing until an entry has found a packet. The two share
 * the scope and the visit, which `enter` must set first.
 */
import { markRaw, reactive } from 'vue'
import { noVisit, type Visit } from '../app/visits'
import { accountService, type AccountService } from '../services/accountService'
import { blobFromBase64 } from '../services/base64'
import { WELCOME_PACKET_FILE } from '../services/memberFiles'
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

/**
 * `pdf` is still base64 text here, so a `found` answer can yet end as an error when `enter`
 * decodes it.
 */
type PacketAnswer = { kind: 'failed' } | { kind: 'notFound' } | { kind: 'found'; pdf: string }

/** What the card service's answer to the packet request means. */
export function readPacketAnswer(answer: VanteeCardResponse | undefined): PacketAnswer {
  if (!handledByService(answer)) return { kind: 'failed' }
  const pdf = firstBase64(answer.productAsPDF, 'productPDFField')
  // Either sign is enough: the status overrules a document sent along with it, and an empty
  // document counts as none.
  if (answer.getProductAsPDF_OperationStatus === 'Not Found' || pdf === '') return { kind: 'notFound' }
  return { kind: 'found', pdf }
}

export interface RequestWelcomePacketDeps extends MemberDocumentDeps {
  accountService: Pick<AccountService, 'RequestNewWelcomePacket'>
}

/** The plan's welcome packet: a PDF from the card service that "Download Welcome Packet" saves and opens. */
export function requestWelcomePacketController(
  deps: RequestWelcomePacketDeps = { ...memberDocumentDeps, accountService },
) {
  const scope = reactive({
    available: cardServiceAvailable(deps),
    loadingWelcomePacket: true,
    notFound: false,
    error: false,
    /** The decoded PDF; none until the packet came. */
    welcomePacket: null as Blob | null,
    welcomePacketDownloadMessage: '',
  })

  /** The visit the screen was entered with; every answer is applied only while it stands. */
  let visit: Visit = noVisit

  async function enter(entered: Visit) {
    visit = entered
    // Drops what an earlier entry left, so an old packet cannot be downloaded while the new
    // request runs.
    Object.assign(scope, {
      loadingWelcomePacket: true,
      notFound: false,
      error: false,
      welcomePacket: null,
      welcomePacketDownloadMessage: '',
    })
    if (!scope.available) {
      scope.loadingWelcomePacket = false
      return
    }
    const answer = await askCardService(deps, deps.accountService.RequestNewWelcomePacket)
    // A request that failed may still be told after a 401; any answer else only during the visit.
    if (answer === undefined) {
      // The flags follow the visit and the notice follows `failureShows`, so a late failure can be
      // told without touching the scope of a newer entry.
      if (entered.current) Object.assign(scope, { loadingWelcomePacket: false, error: true })
      if (entered.failureShows) await cardServiceFailureNotice(deps)
      return
    }
    if (!entered.current) return

    const packet = readPacketAnswer(answer)
    let pdf: Blob | undefined
    if (packet.kind === 'found') {
      try {
        pdf = blobFromBase64(packet.pdf, 'application/pdf')
      } catch {
        // Undecodable text takes the same path as a failed answer below: the error flag and the
        // notice.
        pdf = undefined
      }
    }
    scope.loadingWelcomePacket = false
    if (packet.kind === 'notFound') {
      scope.notFound = true
    } else if (pdf === undefined) {
      scope.error = true
      await cardServiceFailureNotice(deps)
    } else {
      // markRaw keeps Vue from making the Blob reactive; the plain object is what gets saved.
      scope.welcomePacket = markRaw(pdf)
    }
  }

  async function downloadPdf() {
    // Still null while loading, after an error and when no packet was found.
    if (scope.welcomePacket === null) return
    await saveAndOpen(
      deps,
      {
        data: scope.welcomePacket,
        fileName: WELCOME_PACKET_FILE,
        mimeType: 'application/pdf',
        saved: 'Successfully downloaded your replacement welcome packet. Please check your device file system.',
        notSaved:
          'There was an error downloading your replacement welcome packet. Please contact member services for help getting a replacement welcome packet.',
      },
      (text) => (scope.welcomePacketDownloadMessage = text),
      visit,
    )
  }

  return { scope, enter, downloadPdf }
}

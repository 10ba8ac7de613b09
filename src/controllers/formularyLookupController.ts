import { reactive, type Component } from 'vue'
import { noVisit, type Visit } from '../app/visits'
import { tlAppConfig, type TlAppConfig } from '../config'
import { browser, type Browser } from '../platform/browser'
import { device, type Device } from '../platform/device'
import { dialogs, type Dialogs, type OverlayHandle } from '../platform/dialogs'
import { fileOpener, type FileOpener } from '../platform/fileOpener'
import { files, type Files } from '../platform/files'
import { configurationService } from '../services/configurationService'
import { documentFileName } from '../services/fileName'
import { formularyLookupService, type FormularyLookupService } from '../services/formularyLookupService'
import { userService, type UserService } from '../services/userService'
import type { FormularyLink } from '../services/wire/formulary'

const MEMBER_ID_CARD_FEATURE = 31
const WELCOME_PACKET_FEATURE = 32
const PDF = 'application/pdf'

/** A link that names a web address: "http://" or "https://" followed by something that is no blank. */
const webAddressIn = /https?:\/\/\S/

export interface FormularyLookupDeps {
  formularyLookupService: Pick<FormularyLookupService, 'GetFormularyList'>
  userService: Pick<UserService, 'GetUserInformation'>
  dialogs: Pick<Dialogs, 'alert' | 'showLoading' | 'hideLoading' | 'openModal'>
  files: Files
  fileOpener: FileOpener
  browser: Pick<Browser, 'openSystem'>
  device: Pick<Device, 'isIOS'>
  config: Pick<TlAppConfig, 'formularyDocsUrl'>
  supportNumber: string
}

function initialState() {
  return {
    links: [] as FormularyLink[],
    /** One bare document name among the links downloads every link of the visit. */
    downloadMode: false,
    hasMemberIDCard: false,
    hasWelcomePacket: false,
    loading: true,
    /** The link list has answered, so the card rows may show. */
    linksAnswered: false,
  }
}

/** The Benefit Documents screen: the plan group's documents, the card links and the glossary. */
export function formularyLookupController(
  deps: FormularyLookupDeps = {
    formularyLookupService,
    userService,
    dialogs,
    files,
    fileOpener,
    browser,
    device,
    config: tlAppConfig,
    supportNumber: configurationService.SupportNumber,
  },
) {
  const scope = reactive(initialState())
  let glossary: Promise<OverlayHandle> | undefined
  /** The visit the screen was entered with; every answer is applied only while it stands. */
  let visit: Visit = noVisit

  async function enter(entered: Visit) {
    visit = entered
    Object.assign(scope, initialState())
    const account = deps.userService.GetUserInformation()
    let reply
    try {
      reply = await deps.formularyLookupService.GetFormularyList(account?.ZuzorGroupNumber ?? '')
    } catch {
      if (entered.current) scope.loading = false
      return
    }
    if (!entered.current) return
    const features = Array.isArray(account?.Features) ? account.Features : []
    scope.hasMemberIDCard = features.some((feature) => feature?.FeatureId === MEMBER_ID_CARD_FEATURE)
    scope.hasWelcomePacket = features.some((feature) => feature?.FeatureId === WELCOME_PACKET_FEATURE)
    scope.loading = false
    scope.linksAnswered = true
    const links = Array.isArray(reply?.FormularyLinks) ? reply.FormularyLinks : []
    scope.links = links.map((link) => {
      const url = typeof link?.LinkUrl === 'string' ? link.LinkUrl : ''
      if (webAddressIn.test(url)) return { ...link, LinkUrl: url }
      scope.downloadMode = true
      return { ...link, LinkUrl: deps.config.formularyDocsUrl + url }
    })
  }

  async function downloadLink(linkUrl: string) {
    const at = visit
    if (!at.current) return
    if (!scope.downloadMode) {
      // Only web addresses open; the browser module refuses anything else.
      await deps.browser.openSystem(linkUrl).catch(() => {})
      return
    }
    const name = documentFileName(linkUrl)
    await deps.dialogs.showLoading()
    let path: string
    try {
      const directory = await deps.files.openDirectory(deps.device.isIOS ? 'cache' : 'data')
      const file = await directory.openFile(name)
      await file.download(linkUrl)
      path = file.uri
    } catch {
      await deps.dialogs.hideLoading()
      if (!at.failureShows) return
      await deps.dialogs.alert(
        'Failure',
        'Something Went Wrong downloading the file. Check your app permission or contact a customer support representative at ' +
          deps.supportNumber +
          '.',
      )
      return
    }
    // The file came after the member left: it is not opened over another screen.
    if (!at.current) {
      await deps.dialogs.hideLoading()
      return
    }
    try {
      await deps.fileOpener.open(path, PDF)
    } catch {
      await deps.dialogs.hideLoading()
      if (at.failureShows) await deps.dialogs.alert('ERROR', 'Something went wrong opening ' + name + '.')
      return
    }
    await deps.dialogs.hideLoading()
  }

  /** The glossary slides up over the screen, one at a time; its Close button emits "close". */
  async function openGlossary(component: Component) {
    if (glossary) return
    const opening = deps.dialogs.openModal(component, { onClose: () => void closeGlossary() })
    glossary = opening
    const handle = await opening
    await handle.closed
    if (glossary === opening) glossary = undefined
  }

  async function closeGlossary() {
    const open = glossary
    glossary = undefined
    await (await open)?.close()
  }

  async function leave() {
    await closeGlossary()
  }

  return { scope, enter, downloadLink, openGlossary, leave }
}

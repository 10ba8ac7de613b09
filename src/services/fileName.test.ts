/*
 * Pins how a document's address becomes the name it is saved under, through a table of addresses
 * and expected names. The order of steps decides the folder cases: the address is cut at its last
 * literal "/" first and decoded after, so "..%2F..%2F%2E%2E%2Fshared_prefs%2Fsession.pdf" becomes
 * a path again and must be reduced a second time, to "session.pdf". "plan%ZZ.pdf" cannot be
 * decoded and keeps its raw text.
 */
import { describe, expect, it } from 'vitest'
import { documentFileName, FALLBACK_DOCUMENT_NAME } from './fileName'

const docs = 'https://www.tavrel.example/forms/Ondessa/formularies/docs/'

describe('the name a downloaded document is saved under', () => {
  it.each([
    ['a bare name under the documents address', docs + 'Ondessa_2027_Formulary.pdf', 'Ondessa_2027_Formulary.pdf'],
    ['percent-encoded blanks', docs + 'Prior%20Authorization%20List.pdf', 'Prior Authorization List.pdf'],
    ['query and fragment dropped', docs + 'list.pdf?version=3&x=a/b#page=2', 'list.pdf'],
    ['encoded folders climbing out', docs + '..%2F..%2F%2E%2E%2Fshared_prefs%2Fsession.pdf', 'session.pdf'],
    ['an encoded backslash folder', docs + 'x%5C..%5Cevil.pdf', 'evil.pdf'],
    ['control characters and NUL removed', docs + 'sess%0Aion%00.pdf%7F', 'session.pdf'],
    ['a name that is only dots', docs + '%2E%2E', FALLBACK_DOCUMENT_NAME],
    ['a single dot', docs + '.', FALLBACK_DOCUMENT_NAME],
    ['nothing after the last slash', docs, FALLBACK_DOCUMENT_NAME],
    ['only a query', docs + '?file=a.pdf', FALLBACK_DOCUMENT_NAME],
    ['blanks only', docs + '%20%20', FALLBACK_DOCUMENT_NAME],
    ['broken percent-encoding kept as written', docs + 'plan%ZZ.pdf', 'plan%ZZ.pdf'],
  ])('%s', (_, address, name) => {
    expect(documentFileName(address)).toBe(name)
  })
})

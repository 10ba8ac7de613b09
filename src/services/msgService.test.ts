/*
 * Covers what happens to message attachments and requests on their way in and out: the plain name
 * a received file gets, the base64 coding of its bytes, and the bodies the message client posts.
 * The client tests run the real request wrapper over a fetch that records each call, so they check
 * the address and JSON that would leave the app.
 */
import { describe, expect, it } from 'vitest'
import { buildConfig } from '../config/settings'
import { fakeDialogs } from '../platform/dialogs.fake'
import { brandConfigs } from '../templates/customs/brands'
import { base64ToBytes, bytesToBase64 } from './base64'
import { FALLBACK_FILE_NAME, receivedFileName } from './fileName'
import { createHttpq } from './httpq'
import { createMsgService } from './msgService'

describe('the name a received attachment is saved under', () => {
  // The names fall into three groups: paths with either slash, of which only the last part is
  // kept; control and invisible characters, which are removed wherever they stand; and names with
  // nothing usable left, such as "..", "trailing/" or undefined, which get the fallback.
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../Documents\\benefit-summary.pdf', 'benefit-summary.pdf'],
    ['/data/data/app/files/secret.db', 'secret.db'],
    ['C:\\Users\\me\\scan.png', 'scan.png'],
    ['evil\u0000.pdf', 'evil.pdf'],
    ['line\nbreak\t.pdf', 'linebreak.pdf'],
    ['claim-summary\u202Efdp.html', 'claim-summaryfdp.html'],
    ['\ufeffscan\u200b.png\u2066', 'scan.png'],
    ['\u200f\u202a', FALLBACK_FILE_NAME],
    ['', FALLBACK_FILE_NAME],
    ['.', FALLBACK_FILE_NAME],
    ['..', FALLBACK_FILE_NAME],
    ['folder/..', FALLBACK_FILE_NAME],
    ['trailing/', FALLBACK_FILE_NAME],
    ['\u0000\u0001', FALLBACK_FILE_NAME],
    [undefined, FALLBACK_FILE_NAME],
  ])('%j is saved as %j', (name, saved) => {
    expect(receivedFileName(name)).toBe(saved)
  })
})

describe('base64 of attachments', () => {
  it('turns bytes to base64 and back', () => {
    // The pattern runs through all 256 byte values, and 70,000 is one more than a multiple of
    // three, so the text also ends in padding.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => i % 256)
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes)
  })

  // Decoding is strict: besides foreign characters it refuses a line break between valid groups,
  // missing padding and padding in the middle.
  it.each(['not base64!', 'YWJj\nZGVm', 'YWJjZA', 'YW=J'])('refuses %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow()
  })
})

describe('the message client', () => {
  function client(brand: 'ondessa' | 'kelvora') {
    const sent: { url: string; body: unknown }[] = []
    const config = buildConfig(brandConfigs[brand], {}, 'https://app.example')
    const http = createHttpq({
      config,
      getToken: () => 'token',
      onUnauthorized: () => {},
      fetch: async (url, init) => {
        // The body is parsed back from its JSON text, so a field that was undefined is simply
        // absent here.
        sent.push({ url: String(url), body: JSON.parse(String(init?.body)) })
        return new Response('{"WasSuccessful":true}')
      },
    })
    return { service: createMsgService(http, config, { dialogs: fakeDialogs }), sent, token: config.MessageToken }
  }

  it('leaves the file and an untouched body out of a new message, and carries the token and e-mail', async () => {
    const { service, sent, token } = client('ondessa')
    await service.SendMessage('ada@example.com', 'Hello', undefined)
    // Here the file's two fields sit beside the reply's own in ReplyInfo; the message above was
    // sent without a file and carries neither.
    await service.SendReplyToMessage('ada@example.com', 17, 'Thanks', { FileName: 'a.pdf', FileData: 'YQ==' })
    expect(sent).toEqual([
      {
        url: 'https://app.example/CopayService/api/Message/SendCSRMessage',
        body: { MemberInfo: { Email: 'ada@example.com', AppToken: token }, MessageItems: { Subject: 'Hello', SendEmail: false, EmailAddress: 'ada@example.com' } },
      },
      {
        url: 'https://app.example/CopayService/api/Message/SendCSRReply',
        body: { MemberInfo: { Email: 'ada@example.com', AppToken: token }, ReplyInfo: { MessageId: 17, SendEmail: false, ReplyBody: 'Thanks', FileName: 'a.pdf', FileData: 'YQ==' } },
      },
    ])
  })

  it('sends nothing in a brand without the message server', async () => {
    const { service, sent } = client('kelvora')
    expect(service.available).toBe(false)
    // The client rejects with an empty object before it reaches the wrapper, so a caller must not
    // expect an error or a message in it.
    await expect(service.GetAllMemberMessages('ada@example.com')).rejects.toEqual({})
    expect(sent).toEqual([])
  })

  it('prepares an attachment with bad data under its plain name, without bytes', async () => {
    const { service } = client('ondessa')
    // The name is cleaned before decoding is tried, so bad data costs the bytes but not the name.
    expect(await service.BuildAttachmentArray({ FileName: '../x.png', FileData: '%%%' })).toEqual({ attachFileName: 'x.png' })
    expect(await service.BuildAttachmentArray({ FileName: 'y.png', FileData: 'YQ==' })).toEqual({ attachFileName: 'y.png', bytes: new Uint8Array([97]) })
  })
})

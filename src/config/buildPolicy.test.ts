/*
 * Checks what stops a build and what the page's security policy allows. Most cases call the policy
 * functions directly with a full set of settings in which one value is replaced, so a reported
 * problem can be traced to that value. One case runs a real Vite build in a child process, to show
 * that the problems do stop it and reach its output. The brands' own configurations are used
 * throughout, so a change to a brand's servers or NPIs can change the results here.
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { brandConfigs } from '../templates/customs/brands'
import { brandBuildProblems, configuredServers, contentSecurityPolicy, phoneBuildProblems } from './buildPolicy'
import { sandboxTokens } from './settings'

/**
 * The three addresses are https and end in "/", as the phone build demands; the policy cases below
 * also expect them back unchanged in connect-src.
 */
const member = 'https://members.ondessa.example/WebsiteExternalSvc/v22.0/'
const copay = 'https://copay.ondessa.example/CopayService/'
const card = 'https://cards.ondessa.example/VanteeCardService/v1/'
const allServers = { VITE_END_POINT: member, VITE_CALCULATE_COPAY_END_POINT: copay, VITE_CARD_SERVICE_END_POINT: card }
const tokens = {
  VITE_APPLICATION_TOKEN: 'app-token-of-the-firm',
  VITE_MESSAGE_TOKEN: 'message-token-of-the-firm',
  VITE_CARD_SERVICE_TOKEN: 'card-token-of-the-firm',
  VITE_FINGERPRINT_CLIENT_SECRET: 'firmword',
}
const pages = {
  VITE_MEMBER_PORTAL_URL: 'https://portal.ondessa.example/',
  VITE_MAPS_PAGE_URL: 'https://maps.example/',
  VITE_FORMULARY_DOCS_URL: 'https://forms.ondessa.example/formularies/docs/',
  VITE_SECONDARY_REFILL_URL: 'https://specialty.ondessa.example/refill',
}
/**
 * Rows below spread this first and then name one setting, so the later value wins and the rest
 * stays acceptable.
 */
const complete = { ...allServers, ...tokens, ...pages }
/**
 * This brand has no copay server, card service or message token, so their settings can be left out
 * without a problem.
 */
const kelvoraComplete = {
  VITE_END_POINT: 'https://api.kelvora.example/Rest/v18.7/svc/',
  VITE_APPLICATION_TOKEN: 'app-token-of-the-client',
  VITE_FINGERPRINT_CLIENT_SECRET: 'clientwd',
  ...pages,
}

describe('a phone build', () => {
  it.each([
    // brand, settings, the settings named as wrong
    ['ondessa', complete, []],
    ['kelvora', kelvoraComplete, []],
    ['ondessa', {}, [
      'VITE_END_POINT', 'VITE_CALCULATE_COPAY_END_POINT', 'VITE_CARD_SERVICE_END_POINT',
      'VITE_APPLICATION_TOKEN', 'VITE_MESSAGE_TOKEN', 'VITE_CARD_SERVICE_TOKEN', 'VITE_FINGERPRINT_CLIENT_SECRET',
      'VITE_MEMBER_PORTAL_URL', 'VITE_MAPS_PAGE_URL', 'VITE_FORMULARY_DOCS_URL', 'VITE_SECONDARY_REFILL_URL',
    ]],
    ['kelvora', {}, [
      'VITE_END_POINT', 'VITE_APPLICATION_TOKEN', 'VITE_FINGERPRINT_CLIENT_SECRET',
      'VITE_MEMBER_PORTAL_URL', 'VITE_MAPS_PAGE_URL', 'VITE_FORMULARY_DOCS_URL', 'VITE_SECONDARY_REFILL_URL',
    ]],
    ['ondessa', { ...complete, VITE_CARD_SERVICE_END_POINT: '' }, ['VITE_CARD_SERVICE_END_POINT']],
    ['ondessa', { ...complete, VITE_END_POINT: 'http://members.ondessa.example/svc/' }, ['VITE_END_POINT']],
    ['ondessa', { ...complete, VITE_END_POINT: 'https://members.ondessa.example/svc' }, ['VITE_END_POINT']],
    ['ondessa', { ...complete, VITE_END_POINT: '/WebsiteExternalSvc/v22.0/' }, ['VITE_END_POINT']],
    ['ondessa', { ...complete, VITE_CALCULATE_COPAY_END_POINT: 'members.ondessa.example/' }, ['VITE_CALCULATE_COPAY_END_POINT']],
    ['ondessa', { ...complete, VITE_APPLICATION_TOKEN: sandboxTokens.ApplicationToken }, ['VITE_APPLICATION_TOKEN']],
    ['ondessa', { ...complete, VITE_MESSAGE_TOKEN: sandboxTokens.MessageToken }, ['VITE_MESSAGE_TOKEN']],
    ['ondessa', { ...complete, VITE_CARD_SERVICE_TOKEN: sandboxTokens.VanteeCardServiceSecurityToken }, ['VITE_CARD_SERVICE_TOKEN']],
    ['ondessa', { ...complete, VITE_FINGERPRINT_CLIENT_SECRET: sandboxTokens.fingerprintClientSecret }, ['VITE_FINGERPRINT_CLIENT_SECRET']],
    ['ondessa', { ...complete, VITE_MEMBER_PORTAL_URL: 'http://portal.ondessa.example/' }, ['VITE_MEMBER_PORTAL_URL']],
    ['ondessa', { ...complete, VITE_MAPS_PAGE_URL: '/sandbox-pages/maps' }, ['VITE_MAPS_PAGE_URL']],
    ['ondessa', { ...complete, VITE_SECONDARY_REFILL_URL: 'javascript:alert(1)' }, ['VITE_SECONDARY_REFILL_URL']],
  ] as const)('of %s with %j is refused for %j', (brand, env, named) => {
    const problems = phoneBuildProblems(brandConfigs[brand], env)
    // The count is compared first, so an unexpected extra problem fails the case as well as a
    // missing one.
    expect(problems).toHaveLength(named.length)
    // Problems come in a fixed order, servers, then tokens, then pages, so the names in a row must
    // be listed in that order.
    named.forEach((setting, i) => expect(problems[i]).toContain(setting))
  })

  it('never prints a token it refuses', () => {
    // Messages about a bad address quote the value, but those about a token must not, since build
    // output may end up in logs.
    const problems = phoneBuildProblems(brandConfigs.ondessa, { ...complete, VITE_APPLICATION_TOKEN: sandboxTokens.ApplicationToken })
    expect(problems.join('\n')).not.toContain(sandboxTokens.ApplicationToken)
  })

  it('fails to build with a message naming the missing setting', () => {
    const out = mkdtempSync(join(tmpdir(), 'phone-build-'))
    try {
      // The empty address comes after the inherited environment, so it replaces one set on the
      // machine; an empty setting counts as not set.
      const env = { ...process.env, VITE_BRAND: 'kelvora', OUT_DIR: out, VITE_END_POINT: '' }
      // The script path is relative, so the tests must run from the project's root. The build
      // takes its time, hence the limit of 30 seconds on this test in place of Vitest's shorter
      // default.
      const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'phone'], {
        env,
        encoding: 'utf8',
      })
      expect(build.status).not.toBe(0)
      // A failing status alone could have any cause, so the text is checked too, in both streams
      // because either may carry it. Two settings are looked for, which shows that the build lists
      // its problems together and does not stop at the first.
      expect(build.stderr + build.stdout).toContain('VITE_END_POINT (the address of the member service) is not set')
      expect(build.stderr + build.stdout).toContain('VITE_MEMBER_PORTAL_URL (the address of the member portal) is not set')
    } finally {
      rmSync(out, { recursive: true, force: true })
    }
  }, 30_000)
})

describe('every build', () => {
  it.each(Object.entries(brandConfigs))('of %s carries valid prescriber and mail-order NPIs', (_, brand) => {
    expect(brandBuildProblems(brand)).toEqual([])
  })

  it.each([
    ['claimsPrescriberNpi', '1710293847'],
    ['mailorderNpi', '1548273960'],
  ] as const)('refuses a brand whose %s is %s, which fails its check digit', (key, npi) => {
    // The brand's other NPI stays valid, so exactly one message is expected. With 1710293847 the
    // digit sum is 77, not a multiple of ten; ending in 0 it would be 70.
    expect(brandBuildProblems({ ...brandConfigs.ondessa, [key]: npi })).toEqual([
      `${key} of Ondessa ("${npi}") is not a valid NPI`,
    ])
  })
})

describe("the page's policy", () => {
  // Gives the sources of one directive without its name. The space after the name keeps a longer
  // name with the same start from matching; a directive that is absent gives undefined, which
  // fails the comparison.
  const directive = (policy: string, name: string) =>
    policy
      .split('; ')
      .find((part) => part.startsWith(`${name} `))
      ?.slice(name.length + 1)

  // Requests are allowed by full address, path included, while images are allowed by origin alone,
  // so the two expected lists differ for the same servers. The dev server adds its sockets to
  // requests and leaves images as they were.
  it.each([
    ['a sandbox build', {}, false, "'self'", "'self' data: blob:"],
    [
      'a phone build',
      allServers,
      false,
      `'self' ${member} ${copay} ${card}`,
      "'self' data: blob: https://members.ondessa.example https://copay.ondessa.example https://cards.ondessa.example",
    ],
    ['the dev server', {}, true, "'self' ws://localhost:* ws://127.0.0.1:*", "'self' data: blob:"],
  ])('of %s lets requests and images come only from the app and its servers', (_, env, devServer, connect, images) => {
    const policy = contentSecurityPolicy({ servers: configuredServers(brandConfigs.ondessa, env), devServer })
    expect(directive(policy, 'connect-src')).toBe(connect)
    expect(directive(policy, 'img-src')).toBe(images)
    expect(directive(policy, 'form-action')).toBe("'none'")
    expect(directive(policy, 'object-src')).toBe("'none'")
    expect(directive(policy, 'base-uri')).toBe("'none'")
    if (!devServer) expect(policy).not.toMatch(/localhost|127\.0\.0\.1/)
  })

  it("names a server by its origin when its path holds a character the policy cannot", () => {
    // A semicolon ends a directive in a policy, so "/a;b/" would cut connect-src short; the source
    // falls back to the origin, which allows every path on that server.
    const policy = contentSecurityPolicy({ servers: ['https://api.example.com/a;b/'], devServer: false })
    expect(directive(policy, 'connect-src')).toBe("'self' https://api.example.com")
  })

  it('leaves out the servers of a brand that has none of them', () => {
    // The brand decides which servers count: the copay and card addresses are set here, yet they
    // are dropped because this brand has no such servers.
    expect(configuredServers(brandConfigs.kelvora, allServers)).toEqual([member])
  })
})

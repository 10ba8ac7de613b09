import { describe, expect, it } from 'vitest'
import { brandConfigs } from '../templates/customs/brands'
import { buildConfig } from './settings'

describe('the member portal', () => {
  it.each([
    // served from, setting, the portal's address
    ['http://127.0.0.1:8100', '', 'http://member-portal.localhost:8100/sandbox-pages/portal'],
    ['http://localhost:8120', '', 'http://member-portal.localhost:8120/sandbox-pages/portal'],
    ['http://[::1]:8100', '', 'http://member-portal.localhost:8100/sandbox-pages/portal'],
    // Reached from another machine, the stand-in stays on the address the app came from.
    ['http://192.168.1.20:8100', '', 'http://192.168.1.20:8100/sandbox-pages/portal'],
    ['capacitor://localhost', '', 'capacitor://localhost/sandbox-pages/portal'],
    ['http://127.0.0.1:8100', 'https://portal.ondessa.example/', 'https://portal.ondessa.example/'],
  ])('served from %s with the setting %j is %s', (origin, VITE_MEMBER_PORTAL_URL, portal) => {
    expect(buildConfig(brandConfigs.ondessa, { VITE_MEMBER_PORTAL_URL }, origin).memberPortalUrl).toBe(portal)
  })
})

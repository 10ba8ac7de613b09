/*
 * Checks that the network wrapper turns the plugin's raw statuses into events only when
 * connectedness changes. The mocked plugin hands its listener and the resolver of its status
 * request to a shared object, so a test decides when the starting state arrives and which changes
 * come before or after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ConnectionStatus } from '@capacitor/network'

const plugin = vi.hoisted(() => ({
  listener: undefined as ((status: ConnectionStatus) => void) | undefined,
  answerStatus: undefined as ((status: ConnectionStatus) => void) | undefined,
}))

vi.mock('@capacitor/network', () => ({
  Network: {
    addListener: async (_event: string, listener: (status: ConnectionStatus) => void) => {
      plugin.listener = listener
      return { remove: async () => {} }
    },
    // Stays pending until a test calls answerStatus, which lets a change overtake the answer.
    getStatus: () => new Promise<ConnectionStatus>((resolve) => (plugin.answerStatus = resolve)),
  },
}))

const { capacitorNetwork } = await import('./network.capacitor')

const offline: ConnectionStatus = { connected: false, connectionType: 'none' }
const wifi: ConnectionStatus = { connected: true, connectionType: 'wifi' }
const cellular: ConnectionStatus = { connected: true, connectionType: 'cellular' }

async function watched(startStatus?: ConnectionStatus) {
  const network = capacitorNetwork()
  const heard: string[] = []
  network.onOnline(() => heard.push('online'))
  network.onOffline((type) => heard.push(`offline ${type}`))
  // The resolver is already there, because registering the first listener asks for the status
  // synchronously.
  if (startStatus) plugin.answerStatus!(startStatus)
  // One microtask turn lets the wrapper take the answer before any status is sent.
  await Promise.resolve()
  return { heard, send: (status: ConnectionStatus) => plugin.listener!(status) }
}

beforeEach(() => {
  plugin.listener = undefined
  plugin.answerStatus = undefined
})

describe('capacitorNetwork', () => {
  // In the first row wifi sets the state silently, the first offline is heard and the second is
  // not, wifi brings "online", and cellular and wifi change nothing more.
  it.each([
    ['repeated statuses count once', wifi, [offline, offline, wifi, cellular, wifi], ['offline none', 'online']],
    ['a start offline is heard, and the return', offline, [offline, wifi], ['offline none', 'online']],
    ['a start online brings no online event', wifi, [cellular, wifi], []],
  ])('reports only changes of connectedness: %s', async (_case, start, statuses, expected) => {
    const { heard, send } = await watched(start)
    for (const status of statuses) send(status)
    expect(heard).toEqual(expected)
  })

  it('asks for the starting state only when the first listener comes', async () => {
    const network = capacitorNetwork()
    expect(plugin.answerStatus).toBeUndefined()
    const heard: string[] = []
    network.onOffline((type) => heard.push(type))
    plugin.answerStatus!(offline)
    await Promise.resolve()
    expect(heard).toEqual(['none'])
  })

  it('takes a change reported before the first status answer over that answer', async () => {
    const { heard, send } = await watched()
    send(wifi)
    plugin.answerStatus!(offline)
    await Promise.resolve()
    // Had the late offline answer been taken, "offline none" would be here.
    expect(heard).toEqual([])
  })
})

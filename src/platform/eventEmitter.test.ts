/*
 * Checks the emitter in the ways PouchDB relies on: as a base class, as a source of methods copied
 * by key, and for listener handling. Each test builds its own emitter, so no listeners carry over
 * between them.
 */
import { describe, expect, it } from 'vitest'
import EventEmitter from './eventEmitter'

describe('the event emitter the reminder database runs on in a browser', () => {
  it('can be extended as a class and copied onto another object key by key', () => {
    class Feed extends EventEmitter {
      constructor(readonly name: string) {
        super()
      }
    }
    const feed = new Feed('reminders')
    const heard: unknown[] = []
    feed.on('change', (change) => heard.push(change))
    expect(feed.emit('change', { id: 'a' })).toBe(true)
    expect(heard).toEqual([{ id: 'a' }])

    const shared = new EventEmitter()
    const constructorLike: Record<string, unknown> = {}
    // `Object.keys` lists only enumerable keys. Methods declared in a class body are not
    // enumerable, so with those this loop would copy nothing.
    for (const key of Object.keys(EventEmitter.prototype)) {
      const method = (shared as unknown as Record<string, unknown>)[key]
      // The methods find their listeners through `this`; bound to `shared`, a listener added
      // through the copy is heard when `shared` emits.
      if (typeof method === 'function') constructorLike[key] = method.bind(shared)
    }
    expect(Object.keys(constructorLike)).toEqual(expect.arrayContaining(['on', 'once', 'emit', 'removeListener', 'listeners']))
    ;(constructorLike.on as (type: string, listener: () => void) => void)('ref', () => heard.push('ref'))
    shared.emit('ref')
    expect(heard).toEqual([{ id: 'a' }, 'ref'])
  })

  it('runs a once listener a single time, and removes it by the function given', () => {
    const emitter = new EventEmitter()
    let calls = 0
    const listener = () => void (calls += 1)
    emitter.once('complete', listener)
    emitter.emit('complete')
    emitter.emit('complete')
    expect(calls).toBe(1)

    emitter.once('complete', listener)
    // `once` stores a wrapper, but `listeners` answers the function given, which the wrapper keeps
    // in its `listener` field. `removeListener` matches on that same field.
    expect(emitter.listeners('complete')).toEqual([listener])
    emitter.removeListener('complete', listener)
    expect(emitter.emit('complete')).toBe(false)
    expect(calls).toBe(1)
  })

  it('lets a listener remove itself while the others still hear the event', () => {
    const emitter = new EventEmitter()
    const heard: string[] = []
    const first = () => {
      heard.push('first')
      emitter.removeListener('change', first)
    }
    emitter.on('change', first)
    emitter.on('change', () => heard.push('second'))
    emitter.emit('change')
    emitter.emit('change')
    // `emit` walks a copy of the list, so `first` removing itself in round one does not make the
    // loop skip `second`. Round two reaches `second` alone.
    expect(heard).toEqual(['first', 'second', 'second'])
    expect(emitter.listenerCount('change')).toBe(1)
    expect(EventEmitter.listenerCount(emitter, 'change')).toBe(1)
  })

  it('throws an error that nobody listens for, and drops every listener on request', () => {
    const emitter = new EventEmitter()
    // Only the type "error" throws without a listener; any other type just answers false.
    expect(() => emitter.emit('error', new Error('database closed'))).toThrow('database closed')
    emitter.on('error', () => {})
    emitter.on('change', () => {})
    emitter.removeAllListeners('change')
    expect(emitter.eventNames()).toEqual(['error'])
    emitter.removeAllListeners()
    expect(emitter.eventNames()).toEqual([])
  })
})

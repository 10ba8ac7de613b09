/*
 * Node's EventEmitter, as far as the reminder database (PouchDB) uses it, for the browser build,
 * which has no "events" module of its own (vite.config.ts points "events" here). Node's own
 * rules are kept: an "error" with no listener throws, a listener added with `once` can be
 * removed by the function given, and the methods are enumerable, because PouchDB copies them
 * onto its constructor by walking the prototype's keys.
 */

type Listener = ((...args: unknown[]) => void) & { listener?: Listener }

interface EmitterState {
  _events: Map<string | symbol, Listener[]>
  _maxListeners: number | undefined
}

type Emitter = EmitterState & Record<string, unknown>

function listenersOf(emitter: Emitter, type: string | symbol): Listener[] {
  emitter._events ??= new Map()
  let list = emitter._events.get(type)
  if (!list) emitter._events.set(type, (list = []))
  return list
}

function EventEmitter(this: Emitter) {
  this._events = new Map()
  this._maxListeners = undefined
}

const methods = {
  on(this: Emitter, type: string | symbol, listener: Listener) {
    listenersOf(this, type).push(listener)
    return this
  },
  addListener(this: Emitter, type: string | symbol, listener: Listener) {
    return methods.on.call(this, type, listener)
  },
  prependListener(this: Emitter, type: string | symbol, listener: Listener) {
    listenersOf(this, type).unshift(listener)
    return this
  },
  once(this: Emitter, type: string | symbol, listener: Listener) {
    const emitter = this
    const once: Listener = function (this: unknown, ...args: unknown[]) {
      methods.removeListener.call(emitter, type, once)
      listener.apply(this, args)
    }
    once.listener = listener
    return methods.on.call(this, type, once)
  },
  removeListener(this: Emitter, type: string | symbol, listener: Listener) {
    const list = listenersOf(this, type)
    for (let index = list.length - 1; index >= 0; index -= 1) {
      if (list[index] === listener || list[index].listener === listener) {
        list.splice(index, 1)
        break
      }
    }
    return this
  },
  off(this: Emitter, type: string | symbol, listener: Listener) {
    return methods.removeListener.call(this, type, listener)
  },
  removeAllListeners(this: Emitter, type?: string | symbol) {
    if (type === undefined) this._events = new Map()
    else this._events?.delete(type)
    return this
  },
  emit(this: Emitter, type: string | symbol, ...args: unknown[]) {
    const list = this._events?.get(type) ?? []
    if (list.length === 0) {
      if (type === 'error') throw args[0] instanceof Error ? args[0] : new Error('Unhandled error event.')
      return false
    }
    for (const listener of [...list]) listener.apply(this, args)
    return true
  },
  listeners(this: Emitter, type: string | symbol) {
    return (this._events?.get(type) ?? []).map((listener) => listener.listener ?? listener)
  },
  listenerCount(this: Emitter, type: string | symbol) {
    return this._events?.get(type)?.length ?? 0
  },
  eventNames(this: Emitter) {
    return [...(this._events ?? new Map()).entries()].filter(([, list]) => list.length > 0).map(([type]) => type)
  },
  setMaxListeners(this: Emitter, count: number) {
    this._maxListeners = count
    return this
  },
  getMaxListeners(this: Emitter) {
    return this._maxListeners ?? 10
  },
}

Object.assign(EventEmitter.prototype, methods)

Object.assign(EventEmitter, {
  EventEmitter,
  defaultMaxListeners: 10,
  listenerCount: (emitter: Emitter, type: string | symbol) => methods.listenerCount.call(emitter, type),
})

export default EventEmitter as unknown as typeof import('node:events').EventEmitter
export { EventEmitter }

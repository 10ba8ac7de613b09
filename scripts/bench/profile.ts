// Where a figure's time goes: the page's main thread traced (Chrome's timeline) and its script
// sampled (V8's profiler) while the step runs, then cut to the figure's own span. The time is
// split into script (by the file its code comes from), style, layout, paint, garbage collection,
// other work of the browser, and the time the main thread sat idle (waiting for the answer's
// delivery or for the frame to begin).
import type { CDPSession, Page } from 'playwright-core'

/** A span of the page's clock, in ms from its time origin. */
export interface Span {
  from: number
  to: number
}

/** Milliseconds of one figure's span, by kind of work. */
export interface Profile {
  span: number
  idle: number
  /** The main thread's kinds of work (script, style, layout, paint, gc, other). */
  kinds: Record<string, number>
  /** Script by where its code comes from (see `origin`). */
  script: Record<string, number>
  /** The functions that took the most script time, by name and file. */
  functions: Record<string, number>
  /** The main thread's time by the timeline's own names of its work. */
  events: Record<string, number>
}

interface TraceEvent {
  name: string
  cat: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string }
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[]
  startTime: number
  endTime: number
  samples: number[]
  timeDeltas: number[]
}

const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'toplevel',
].join(',')

/** The kind of work of a timeline event of the main thread. */
function kindOf(name: string): string {
  if (/^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|InvalidateLayout|ScheduleStyleRecalculation)$/.test(name)) return 'style'
  if (/^(Layout|UpdateLayerTree|HitTest|IntersectionObserverController::computeIntersections)$/.test(name)) return 'layout'
  if (/^(Paint|PrePaint|Layerize|Commit|PaintImage|Decode.*|Rasterize|CompositeLayers|UpdateLayer|PaintSetup)$/.test(name)) return 'paint'
  if (/GC|GarbageCollect|V8\.GC/.test(name)) return 'gc'
  if (/^(FunctionCall|EvaluateScript|v8\.compile|v8\.callFunction|v8\.run|V8\.Execute|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|v8\.evaluateModule|ParseHTML|XHRReadyStateChange|FireIdleCallback|v8\.produceModuleCache|v8\.parseOnBackground|V8\.CompileCode|CompileScript|CompileCode|V8\.ScriptCompiler|v8\.newInstance)$/.test(name))
    return 'script'
  return 'other'
}

/** One line of a source map: each segment's generated column and its source's index, or none. */
type MappedLine = [column: number, source: number | undefined][]

interface SourceMap {
  sources: string[]
  lines: MappedLine[]
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** The lines of a source map's mappings, each segment's generated column and source index. */
function decodeMappings(mappings: string): MappedLine[] {
  const lines: MappedLine[] = []
  let source = 0
  for (const line of mappings.split(';')) {
    const segments: MappedLine = []
    let column = 0
    for (const segment of line.split(',')) {
      if (segment === '') continue
      const fields: number[] = []
      let value = 0
      let shift = 0
      for (const char of segment) {
        const digit = base64.indexOf(char)
        value += (digit & 31) << shift
        if (digit & 32) shift += 5
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1)
          value = 0
          shift = 0
        }
      }
      column += fields[0]
      if (fields.length > 1) source += fields[1]
      segments.push([column, fields.length > 1 ? source : undefined])
    }
    lines.push(segments)
  }
  return lines
}

/** The source maps of the page's scripts, read once each; none where the build wrote none. */
const maps = new Map<string, Promise<SourceMap | undefined>>()

function sourceMap(url: string): Promise<SourceMap | undefined> {
  let map = maps.get(url)
  if (map === undefined) {
    map = (async () => {
      try {
        const answer = await fetch(`${url}.map`)
        const body = answer.ok ? ((await answer.json()) as { sources?: string[]; mappings?: string }) : undefined
        if (body?.sources === undefined || body.mappings === undefined) return undefined
        return { sources: body.sources, lines: decodeMappings(body.mappings) }
      } catch {
        return undefined
      }
    })()
    maps.set(url, map)
  }
  return map
}

/**
 * A source file as one of the parts of the code: Vue, Ionic, the router, PouchDB and the like by
 * their package, the app's own code by its file under src/ or the minimal app's under reference/.
 */
function partOf(source: string): string {
  const inPackage = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)
  if (inPackage !== null) {
    const name = inPackage[1]
    if (name.startsWith('@vue/') || name === 'vue') return 'vue'
    if (name.startsWith('@ionic/') || name.startsWith('@stencil/') || name === 'ionicons') return 'ionic'
    return name
  }
  const own = source.match(/\/(src|reference)\/(.*)$/)
  return own === null ? source : own[1] === 'src' ? `app ${own[2]}` : `minimal ${own[2]}`
}

/**
 * Where a sampled function's code comes from: its source's part (see `partOf`) where the build
 * wrote source maps, else the page's script file by its name without the build's hash; or the
 * browser's own work.
 */
async function origin(url: string, functionName: string, line: number, column: number): Promise<string> {
  if (url === '') return functionName === '(garbage collector)' ? 'gc' : functionName === '(program)' ? 'browser' : `(${functionName || 'anonymous'})`
  const map = await sourceMap(url)
  const segments = map?.lines[line]
  if (map !== undefined && segments !== undefined) {
    let found: number | undefined
    for (const [at, source] of segments) {
      if (at > column) break
      if (source !== undefined) found = source
    }
    if (found !== undefined) return partOf(map.sources[found])
  }
  const file = url.split('/').pop()?.split('?')[0] ?? url
  return file.replace(/-[\w-]{8}\.js$/, '').replace(/\.js$/, '')
}

const add = (into: Record<string, number>, key: string, ms: number) => (into[key] = (into[key] ?? 0) + ms)

/** The overlap of [a, b) with the span, in the same unit. */
const overlap = (a: number, b: number, span: { from: number; to: number }) => Math.max(0, Math.min(b, span.to) - Math.max(a, span.from))

/** Rounds every value to a tenth of a millisecond and sorts the largest first. */
function tidy(values: Record<string, number>, least = 0): Record<string, number> {
  return Object.fromEntries(
    Object.entries(values)
      .filter(([, ms]) => ms >= least)
      .sort(([, a], [, b]) => b - a)
      .map(([key, ms]) => [key, Math.round(ms * 10) / 10]),
  )
}

/**
 * Starts tracing and sampling the page; the function it answers stops both and cuts the
 * recordings to `span` (the page's clock), or to the span the page left in `window.benchSpan`.
 */
export async function startProfile(page: Page): Promise<(span?: Span) => Promise<Profile>> {
  const cdp: CDPSession = await page.context().newCDPSession(page)
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])))
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' })
  await cdp.send('Profiler.start')
  return async (given?: Span) => {
    // The page's clock against the trace's: a mark made now, and the page's time when it was made.
    const clock = (await page.evaluate(`(() => { const now = performance.now(); performance.mark('bench:clock'); return now })()`)) as number
    const span = given ?? ((await page.evaluate('window.benchSpan')) as Span)
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile }
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
    await cdp.send('Tracing.end')
    await done
    await cdp.detach()

    const mark = events.find((event) => event.name === 'bench:clock')
    if (mark === undefined) throw new Error('the trace holds no clock mark')
    const toTrace = (ms: number) => mark.ts + (ms - clock) * 1000
    const traced = { from: toTrace(span.from), to: toTrace(span.to) }
    const main = events.find(
      (event) => event.ph === 'M' && event.name === 'thread_name' && event.pid === mark.pid && event.args?.name === 'CrRendererMain',
    )
    const tid = main?.tid ?? mark.tid

    // The main thread's events of the span, nested; each keeps as its own the time its children leave.
    const complete = events
      .filter((event) => event.pid === mark.pid && event.tid === tid && event.ph === 'X' && event.dur !== undefined)
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
    const kinds: Record<string, number> = {}
    const byEvent: Record<string, number> = {}
    const open: { end: number; kind: string; name: string }[] = []
    let busy = 0
    let cursor = traced.from
    const claim = (until: number) => {
      // Time from the cursor to `until` goes to the innermost open event.
      if (until <= cursor) return
      const innermost = open[open.length - 1]
      const ms = overlap(cursor, until, traced) / 1000
      if (innermost !== undefined) {
        add(kinds, innermost.kind, ms)
        add(byEvent, innermost.name, ms)
        busy += ms
      }
      cursor = Math.max(cursor, until)
    }
    for (const event of complete) {
      while (open.length > 0 && open[open.length - 1].end <= event.ts) {
        claim(open[open.length - 1].end)
        open.pop()
      }
      claim(event.ts)
      open.push({ end: event.ts + (event.dur ?? 0), kind: kindOf(event.name) ?? 'other', name: event.name })
    }
    while (open.length > 0) {
      claim(open[open.length - 1].end)
      open.pop()
    }
    claim(traced.to)

    // The script samples of the span, by where their code comes from.
    const script: Record<string, number> = {}
    const functions: Record<string, number> = {}
    const nodes = new Map(profile.nodes.map((node) => [node.id, node.callFrame]))
    let at = profile.startTime
    for (let index = 0; index < profile.samples.length; index += 1) {
      at += profile.timeDeltas[index]
      const next = at + (profile.timeDeltas[index + 1] ?? 0)
      const ms = overlap(at, next, traced) / 1000
      if (ms === 0) continue
      const frame = nodes.get(profile.samples[index])
      if (frame === undefined || frame.functionName === '(idle)') continue
      const from = await origin(frame.url, frame.functionName, frame.lineNumber, frame.columnNumber)
      add(script, from, ms)
      if (frame.url !== '') add(functions, `${frame.functionName || '(anonymous)'} ${from}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`, ms)
    }
    const spanMs = (traced.to - traced.from) / 1000
    return {
      span: spanMs,
      idle: Math.max(0, spanMs - busy),
      kinds: tidy(kinds),
      script: tidy(script),
      functions: tidy(functions, 0.3),
      events: tidy(byEvent, 0.3),
    }
  }
}

/** The medians of several profiles of the same step, value by value. */
export function medianProfile(profiles: Profile[]): Profile {
  const med = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b)
    const middle = Math.floor(sorted.length / 2)
    return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
  }
  const field = (pick: (profile: Profile) => Record<string, number>) => {
    const keys = new Set(profiles.flatMap((profile) => Object.keys(pick(profile))))
    return tidy(Object.fromEntries([...keys].map((key) => [key, med(profiles.map((profile) => pick(profile)[key] ?? 0))])))
  }
  return {
    span: med(profiles.map((profile) => profile.span)),
    idle: med(profiles.map((profile) => profile.idle)),
    kinds: field((profile) => profile.kinds),
    script: field((profile) => profile.script),
    functions: field((profile) => profile.functions),
    events: field((profile) => profile.events),
  }
}

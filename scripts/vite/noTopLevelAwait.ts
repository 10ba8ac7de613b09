// The bundler merges the small shared chunks into the chunks that already load them only when
// no module awaits at its top level; with one such module anywhere it leaves the code the home
// screen needs cut into some fifty files, which compress on their own to about a tenth more.
// The build therefore refuses a top-level await; start-up code waits in a promise chain.
import type { Plugin } from 'vite'

interface Node {
  type: string
  start: number
  [key: string]: unknown
}

const functions = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression'])

/** Where the module's own code, outside any function, awaits: its offset, if anywhere. */
export function topLevelAwait(node: unknown): number | undefined {
  if (Array.isArray(node)) {
    for (const child of node) {
      const found = topLevelAwait(child)
      if (found !== undefined) return found
    }
    return undefined
  }
  if (node === null || typeof node !== 'object' || typeof (node as Node).type !== 'string') return undefined
  const current = node as Node
  if (functions.has(current.type)) return undefined
  if (current.type === 'AwaitExpression' || (current.type === 'ForOfStatement' && current.await === true)) return current.start
  for (const [key, value] of Object.entries(current)) {
    if (key === 'type' || typeof value !== 'object') continue
    const found = topLevelAwait(value)
    if (found !== undefined) return found
  }
  return undefined
}

export function noTopLevelAwait(): Plugin {
  return {
    name: 'no-top-level-await',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (!code.includes('await') || !/\.(m?js|ts|vue)($|\?)/.test(id)) return undefined
      if (topLevelAwait(this.parse(code)) === undefined) return undefined
      this.error(`${id} awaits at the top level of its module, which stops the bundler merging the start-up code into one chunk; wait in a promise chain instead`)
    },
  }
}

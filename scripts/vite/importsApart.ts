// Ionic Vue's components and the ionicons icons each come from one module that holds them
// all. Whatever any page takes from such a module is kept in it, and the module is loaded at
// start because the shell needs it: a screen's toggle, date picker, modal or icon would then be
// downloaded, and its custom element defined, before the home screen draws. This plugin gives
// each component and each icon the app imports a module of its own, so that it is loaded with
// the pages that use it and never with the shell unless the shell uses it too.
//
// Ionic Vue's module keeps only what it uses itself: the bundler places a custom element's code
// by the modules that import it, used or not, so the moved components leave it with their
// imports, or every element a later page uses would still be loaded at start.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

const require = createRequire(import.meta.url)

/** Parsed source as far as this plugin reads it: the ESTree nodes of oxc, with offsets. */
interface Node {
  type: string
  start: number
  end: number
  [key: string]: unknown
}

interface ImportSpecifier extends Node {
  imported?: { name?: string; value?: string }
  local: { name: string }
}

export type Parse = (code: string) => Node

interface Edit {
  start: number
  end: number
  text: string
}

const componentsSource = '@ionic/vue'
const iconsSource = 'ionicons/icons'
const componentPrefix = 'virtual:ionic-vue-component/'
const iconPrefix = 'virtual:ionicon/'
/** Ionic Vue's own builders of a component or controller around one custom element, exported for the modules apart. */
const builders = ['defineContainer', 'defineOverlayContainer', 'createController']
const builderExport = (builder: string) => `__${builder}`

const nameOf = (specifier: ImportSpecifier) => specifier.imported?.name ?? specifier.imported?.value ?? ''
const sourceOf = (node: Node) => (node.source as { value: string }).value

/** How often a name stands in the code as a whole identifier. */
const uses = (code: string, name: string) =>
  code.match(new RegExp(`(?<![\\w$])${name.replaceAll('$', '\\$')}(?![\\w$])`, 'g'))?.length ?? 0

function applied(code: string, edits: Edit[]): string {
  let result = code
  for (const edit of [...edits].sort((a, b) => b.start - a.start)) result = result.slice(0, edit.start) + edit.text + result.slice(edit.end)
  return result
}

interface Wrapper {
  builder: string
  /** The imports the builder's call needs besides the builder: local name, imported name, module. */
  imports: { local: string; imported: string; source: string }[]
  /** The builder's call, as the module apart makes it. */
  call: string
}

/**
 * Ionic Vue's components and controllers built by one call of a builder over one custom
 * element, the call's other values plain or imported; and that module without them and their
 * elements. An element's definer moves only with every call that uses it (the modal's, say, is
 * used by its component and its controller), and a name only when nothing else in the module
 * uses it.
 */
export function splitComponents(parse: Parse, code: string) {
  const body = parse(code).body as Node[]
  const imported = new Map<string, { imported: string; source: string; declaration: Node }>()
  for (const node of body) {
    if (node.type !== 'ImportDeclaration') continue
    for (const specifier of node.specifiers as ImportSpecifier[]) {
      if (specifier.type !== 'ImportSpecifier') continue
      imported.set(specifier.local.name, { imported: nameOf(specifier), source: sourceOf(node), declaration: node })
    }
  }
  const isDefiner = (name: string) => imported.get(name)?.imported === 'defineCustomElement'
  // The module's own code, its imports blanked: where its names are used.
  let own = code
  for (const node of body) if (node.type === 'ImportDeclaration') own = own.slice(0, node.start) + ' '.repeat(node.end - node.start) + own.slice(node.end)
  const candidates: { name: string; node: Node; definer: string; wrapper: Wrapper }[] = []
  for (const node of body) {
    const declarators = node.type === 'VariableDeclaration' ? (node.declarations as Node[]) : []
    if (declarators.length !== 1) continue
    const init = declarators[0].init as Node | null
    const callee = init?.callee as Node | undefined
    const builder = callee?.name as string
    if (init?.type !== 'CallExpression' || callee?.type !== 'Identifier' || !builders.includes(builder)) continue
    const args = init.arguments as Node[]
    const names = args.filter((arg) => arg.type === 'Identifier' && arg.name !== 'undefined').map((arg) => arg.name as string)
    const plain = args.every((arg) => arg.type === 'ArrayExpression' || arg.type === 'Literal' || arg.type === 'Identifier')
    const definers = names.filter(isDefiner)
    if (!plain || definers.length !== 1 || !names.every((name) => imported.has(name))) continue
    const name = (declarators[0].id as { name: string }).name
    // Declared, and named once in the export list.
    if (uses(own, name) !== 2) continue
    candidates.push({
      name,
      node,
      definer: definers[0],
      wrapper: {
        builder,
        imports: names.map((local) => ({ local, imported: imported.get(local)!.imported, source: imported.get(local)!.source })),
        call: builderExport(builder) + code.slice(callee.end, init.end),
      },
    })
  }
  const wrappers = new Map<string, Wrapper>()
  const edits: Edit[] = []
  for (const definer of new Set(candidates.map((candidate) => candidate.definer))) {
    const calls = candidates.filter((candidate) => candidate.definer === definer)
    // Used by these calls alone.
    if (uses(own, definer) !== calls.length) continue
    for (const call of calls) {
      wrappers.set(call.name, call.wrapper)
      edits.push({ start: call.node.start, end: call.node.end, text: '' })
    }
    const declaration = imported.get(definer)!.declaration
    if ((declaration.specifiers as Node[]).length === 1) edits.push({ start: declaration.start, end: declaration.end, text: '' })
  }
  if (wrappers.size === 0) throw new Error(`${componentsSource}: no components found; Ionic Vue has changed how it builds them`)
  for (const node of body) {
    if (node.type !== 'ExportNamedDeclaration' || node.source !== null) continue
    const kept = (node.specifiers as ImportSpecifier[]).filter((specifier) => !wrappers.has(specifier.local.name))
    edits.push({ start: node.start, end: node.end, text: `export { ${kept.map((s) => code.slice(s.start, s.end)).join(', ')} };` })
  }
  const exported = builders.map((builder) => `${builder} as ${builderExport(builder)}`).join(', ')
  return { wrappers, rest: `${applied(code, edits)}\nexport { ${exported} };\n` }
}

/** The icons' values, as the literal text each is exported with. */
export function iconValues(code: string): Map<string, string> {
  const values = new Map<string, string>()
  for (const [, name, value] of code.matchAll(/^export const (\w+) = ("[^\n]*");?$/gm)) values.set(name, value)
  if (values.size === 0) throw new Error(`${iconsSource}: no icons found; ionicons has changed how it exports them`)
  return values
}

/** The module apart of a component or an icon, by its id. */
function moduleApart(id: string, wrappers: Map<string, Wrapper>, icons: Map<string, string>): string | undefined {
  if (id.startsWith(`\0${componentPrefix}`)) {
    const name = id.slice(componentPrefix.length + 1)
    const wrapper = wrappers.get(name)!
    return [
      `import { ${builderExport(wrapper.builder)} } from '${componentsSource}'`,
      ...wrapper.imports.map(({ local, imported, source }) => `import { ${imported} as ${local} } from '${source}'`),
      `export const ${name} = /*@__PURE__*/ ${wrapper.call}`,
    ].join('\n')
  }
  if (id.startsWith(`\0${iconPrefix}`)) {
    const name = id.slice(iconPrefix.length + 1)
    return `export const ${name} = ${icons.get(name)}`
  }
  return undefined
}

/** The app's imports of components and icons, each taken from its module apart. */
export function importsRewritten(parse: Parse, code: string, wrappers: Map<string, Wrapper>, icons: Map<string, string>): string | undefined {
  const edits: Edit[] = []
  for (const node of parse(code).body as Node[]) {
    if (node.type !== 'ImportDeclaration' || node.importKind === 'type') continue
    const source = sourceOf(node)
    const apart =
      source === componentsSource
        ? (name: string) => (wrappers.has(name) ? componentPrefix + name : undefined)
        : source === iconsSource
          ? (name: string) => (icons.has(name) ? iconPrefix + name : undefined)
          : undefined
    const specifiers = node.specifiers as ImportSpecifier[]
    if (apart === undefined || specifiers.some((specifier) => specifier.type !== 'ImportSpecifier')) continue
    const kept: string[] = []
    const lines: string[] = []
    for (const specifier of specifiers) {
      const text = code.slice(specifier.start, specifier.end)
      const module = apart(nameOf(specifier))
      if (module === undefined) kept.push(text)
      else lines.push(`import { ${text} } from '${module}';`)
    }
    if (lines.length === 0) continue
    if (kept.length > 0) lines.unshift(`import { ${kept.join(', ')} } from '${source}';`)
    edits.push({ start: node.start, end: node.end, text: lines.join('\n') })
  }
  return edits.length === 0 ? undefined : applied(code, edits)
}

export function importsApart(): Plugin {
  const componentsFile = require.resolve(componentsSource)
  const iconsFile = require.resolve(iconsSource).replace(/index\.js$/, 'index.mjs')
  let wrappers: Map<string, Wrapper> | undefined
  let icons: Map<string, string> | undefined

  return {
    name: 'imports-apart',
    apply: 'build',
    enforce: 'post',
    buildStart() {
      wrappers = splitComponents((code) => this.parse(code) as unknown as Node, readFileSync(componentsFile, 'utf8')).wrappers
      icons = iconValues(readFileSync(iconsFile, 'utf8'))
    },
    resolveId(id) {
      return id.startsWith(componentPrefix) || id.startsWith(iconPrefix) ? `\0${id}` : undefined
    },
    load(id) {
      return moduleApart(id, wrappers!, icons!)
    },
    transform(code, id) {
      if (id === componentsFile) return { code: splitComponents((source) => this.parse(source) as unknown as Node, code).rest, map: null }
      if (id.includes('/node_modules/') || id.startsWith('\0')) return undefined
      if (!code.includes(componentsSource) && !code.includes(iconsSource)) return undefined
      const rewritten = importsRewritten((source) => this.parse(source) as unknown as Node, code, wrappers!, icons!)
      return rewritten === undefined ? undefined : { code: rewritten, map: null }
    },
  }
}

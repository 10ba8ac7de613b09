/*
 * Parses one-line module sources with Vite's own parser and checks which of them the search
 * through the syntax tree reports as awaiting outside any function.
 */
import { parseSync } from 'vite'
import { describe, expect, it } from 'vitest'
import { topLevelAwait } from './noTopLevelAwait'

/**
 * Compared with undefined because the offset may be 0, as it is for "await load()".
 */
const found = (code: string) => topLevelAwait(parseSync('module.js', code).program) !== undefined

describe('a top-level await', () => {
  it.each([
    ['await load()', true],
    ["const main = await import('./main')", true],
    ['if (ready) { await load() }', true],
    ['for await (const part of parts) use(part)', true],
    ['async function start() { await load() }', false],
    ['const start = async () => await load()', false],
    ['void load().then(() => import("./main"))', false],
    ['class A { async go() { await load() } }', false],
  ])('%s: %s', (code, expected) => {
    expect(found(code)).toBe(expected)
  })
})

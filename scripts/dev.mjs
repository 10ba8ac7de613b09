// Vite's dev server with the sandbox's APIs beside it (Vite proxies the API paths to it).
// Both run as direct children of this process, so stopping it stops them (the npm script execs it
// in the place of npm's shell, so a signal sent to npm alone reaches it too).
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

const viteBin = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js')
const sandboxPort = process.env.SANDBOX_PORT ?? '8101'
const env = { ...process.env, SANDBOX_PORT: sandboxPort }
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'sandbox/serve.ts', '--api-only'], { stdio: 'inherit', env }),
  spawn(process.execPath, [viteBin], { stdio: 'inherit', env }),
]
const stop = () => children.forEach((child) => child.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
// The first child to end decides the exit code; the other is then stopped, which is no failure.
for (const child of children) child.on('exit', (code) => { process.exitCode ??= code ?? 1; stop() })

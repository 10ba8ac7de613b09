// Vite's dev server with the sandbox's APIs beside it (Vite proxies the API paths to it).
import { spawn } from 'node:child_process'

const sandboxPort = process.env.SANDBOX_PORT ?? '8101'
const env = { ...process.env, SANDBOX_PORT: sandboxPort }
const children = [
  spawn('npx', ['tsx', 'sandbox/serve.ts', '--api-only'], { stdio: 'inherit', env }),
  spawn('npx', ['vite'], { stdio: 'inherit', env }),
]
const stop = () => children.forEach((child) => child.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
// The first child to end decides the exit code; the other is then stopped, which is no failure.
for (const child of children) child.on('exit', (code) => { process.exitCode ??= code ?? 1; stop() })

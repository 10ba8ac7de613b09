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
for (const child of children) child.on('exit', (code) => { stop(); process.exitCode = code ?? 0 })

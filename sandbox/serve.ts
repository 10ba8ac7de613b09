/**
 * Runs the sandbox: `tsx sandbox/serve.ts [--static DIR] [--brand NAME]` serves the built app
 * (dist/ by default, built for the brand named) and the servers on PORT (8100); `--api-only`
 * serves only the servers, on SANDBOX_PORT (8101), for the Vite dev server to proxy to. HOST
 * defaults to 127.0.0.1.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { seedMembers } from './fixtures'
import { startSandbox } from './server'

const { values } = parseArgs({
  options: {
    static: { type: 'string', default: 'dist' },
    'api-only': { type: 'boolean', default: false },
    brand: { type: 'string' },
  },
})

const apiOnly = values['api-only']
const staticDir = apiOnly ? undefined : resolve(values.static)
if (staticDir !== undefined && !existsSync(`${staticDir}/index.html`)) {
  console.error(`No built app in ${staticDir}: run "npm run build" first, or pass --static DIR or --api-only.`)
  process.exit(1)
}

const port = Number((apiOnly ? process.env.SANDBOX_PORT : process.env.PORT) || (apiOnly ? 8101 : 8100))
const sandbox = await startSandbox({ port, host: process.env.HOST || '127.0.0.1', staticDir })

if (staticDir === undefined) {
  console.log(`Sandbox at ${sandbox.url} (servers only)`)
} else {
  const brand = values.brand === undefined ? 'the app' : `the ${values.brand} app`
  console.log(`Open ${sandbox.url} for ${brand} (served from ${staticDir}) with the sandbox's servers.`)
}
console.log('\nDemo sign-ins:')
const members = seedMembers(new Date())
const emailWidth = Math.max(...members.map((m) => m.email.length)) + 2
for (const m of members) {
  console.log(`  ${m.email.padEnd(emailWidth)}${(m.password ?? '(single sign-on)').padEnd(18)}${m.shows}`)
}
if (staticDir !== undefined) console.log('\nCtrl-C stops it.')

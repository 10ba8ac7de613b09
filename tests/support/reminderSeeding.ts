import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { build } from 'vite'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..')
let built: Promise<string> | undefined

/** reminderSeed.ts as one classic script, PouchDB bundled as the app bundles it. */
function seedScript(): Promise<string> {
  built ??= (async () => {
    const output = await build({
      configFile: false,
      logLevel: 'warn',
      build: {
        write: false,
        minify: true,
        lib: { entry: join(root, 'tests', 'support', 'reminderSeed.ts'), formats: ['iife'], name: 'reminderSeed' },
      },
    })
    const [result] = Array.isArray(output) ? output : [output]
    const chunk = 'output' in result ? result.output[0] : undefined
    if (chunk?.type !== 'chunk') throw new Error('the reminder seeding script did not build')
    return chunk.code
  })()
  return built
}

/**
 * A second tab of the app's origin that writes reminders into the app's database, as another
 * screen of the app would: `addReminders(count)`, `addFirstReminder()` (one whose id sorts first)
 * and `storedReminders()` (all of them, in the database's order).
 */
export async function reminderWriter(page: Page, baseUrl: string): Promise<Page> {
  const writer = await page.context().newPage()
  await writer.goto(new URL('/__sandbox/requests', baseUrl).href)
  await writer.addScriptTag({ content: await seedScript() })
  return writer
}

import { defineConfig } from '@playwright/test'
import { availableParallelism } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromiumArgs, chromiumPath } from './tests/browser/chromium'
import type { BrandOptions } from './tests/browser/fixtures'

const root = dirname(fileURLToPath(import.meta.url))
const executablePath = chromiumPath()

/**
 * Tests tagged @brands run once per brand, tests tagged @kelvora for the Kelvora build only, and
 * every other test for the default brand only.
 */
const brandsTag = /@brands/
const kelvoraTag = /@kelvora\b/

export default defineConfig<object, BrandOptions>({
  testDir: 'tests/browser',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: Math.max(1, availableParallelism()),
  retries: 0,
  // The long walks (five sign-up pages, the accessibility sweeps) take near 20 s while every
  // worker is busy; a hang still fails well within the run.
  timeout: 45_000,
  expect: { timeout: 5_000 },
  outputDir: 'test-results',
  reporter: [['list'], ['json', { outputFile: '.test-results/playwright.json' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    trace: 'retain-on-failure',
    launchOptions: { executablePath, args: chromiumArgs },
  },
  projects: [
    {
      name: 'ondessa',
      grepInvert: kelvoraTag,
      use: { brand: 'ondessa', distDir: join(root, 'build', 'ondessa') },
    },
    {
      name: 'kelvora',
      grep: [brandsTag, kelvoraTag],
      use: { brand: 'kelvora', distDir: join(root, 'build', 'kelvora') },
    },
  ],
})

/*
 * Runs the tests under src, sandbox and scripts in Node, with the Ionic tag rule and aliases that
 * vite.config.ts uses, so components compile and imports resolve alike.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { ionicElements } from './src/templates/ionicElements.ts'
import { resolve } from 'node:path'

export default defineConfig({
  plugins: [vue({ template: { compilerOptions: { isCustomElement: (tag) => ionicElements.includes(tag) } } })],
  resolve: {
    alias: {
      '@': resolve(import.meta.dirname, 'src'),
      'ionicons-svg': resolve(import.meta.dirname, 'node_modules/ionicons/dist/svg'),
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
  },
})

// Built by the benchmark beside the app (scripts/bench/referenceApp.ts names where to).
import { resolve } from 'node:path'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  publicDir: false,
  logLevel: 'warn',
  plugins: [vue()],
  // The app's icons, as the app resolves them (see the app's vite.config.ts).
  resolve: { alias: { 'ionicons-svg': resolve(import.meta.dirname, '../../../node_modules/ionicons/dist/svg') } },
  build: {
    emptyOutDir: true,
    target: 'es2022',
    // A minimal Ionic app as it comes: every Ionic component in one bundle.
    chunkSizeWarningLimit: 2_000,
  },
})

// Built by the benchmark beside the app (scripts/bench/referenceApp.ts names where to).
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  publicDir: false,
  logLevel: 'warn',
  plugins: [vue()],
  build: {
    emptyOutDir: true,
    target: 'es2022',
    // A minimal Ionic app as it comes: every Ionic component in one bundle.
    chunkSizeWarningLimit: 2_000,
  },
})

import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'

/** Builds the reference page with the project's own versions of Vue, vue-router and the kit. */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
  build: {
    target: 'es2019',
    outDir: fileURLToPath(new URL('../.out/reference', import.meta.url)),
    emptyOutDir: true,
  },
})

import { readFileSync } from 'node:fs'
import { relative, sep } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { localDeployFile } from './scripts/deployFile'
import { fileNames, importDeps, pageHints, startUpGroups, stylesInScripts } from './scripts/startUp'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components/types'

// The deployment script the page loads first; operators point this at their static host at build time.
const deployScript = process.env.DEPLOY_SCRIPT ?? './deploy/demo.js'
const root = fileURLToPath(new URL('.', import.meta.url))
// The deployment's web map key, carried by the page; without one the map takes the deployment's `mapLoaderKey`.
const mapKey = process.env.MAP_KEY ?? ''
// The map service's script. Only the demo build points this elsewhere (at the simulator in dev/hosts).
const mapScript = process.env.MAP_SCRIPT ?? 'https://webapi.amap.com/maps'

/**
 * Puts the deployment script's address and the web map key into the page and ships that script, if it is a
 * local file, beside the bundle.
 */
function deployScripts(): Plugin {
  return {
    name: 'deploy-scripts',
    transformIndexHtml: (html) => html.replace('%DEPLOY_SCRIPT%', deployScript).replace('%MAP_KEY%', mapKey),
    generateBundle() {
      const file = localDeployFile(deployScript, root)
      if (!file) return
      const fileName = relative(root, file).split(sep).join('/')
      this.emitFile({ type: 'asset', fileName, source: readFileSync(file) })
    },
  }
}

/**
 * Vant ships its icon font inline in the style sheet (and names a remote copy as a fallback). Inline it
 * blocks the first paint of every screen; as its own file it loads only when an icon is drawn.
 */
function iconFontAsFile(): Plugin {
  const inline =
    /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) ?format\("woff2"\)(,url\([^)]*\) ?format\("woff"\))?/
  return {
    name: 'icon-font-as-file',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = String(asset.source)
        const m = inline.exec(css)
        if (!m) continue
        const ref = this.emitFile({
          type: 'asset',
          name: 'vant-icon.woff2',
          source: Buffer.from(m[1], 'base64'),
        })
        const file = this.getFileName(ref).replace(/^assets\//, '')
        asset.source = css.replace(m[0], `url(./${file}) format("woff2")`)
      }
    },
  }
}

/**
 * The kit's resolver imports every component from the kit's index; this one imports each from its own
 * folder, so the module graph holds only the parts in use (the start-up chunks are cut from that graph).
 */
function vantByFolder(options: { importStyle: boolean }): ComponentResolver {
  const kit = VantResolver(options)
  const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
  return {
    type: 'component',
    resolve(name) {
      const found = kit.resolve(name)
      if (!found || typeof found !== 'object' || !name.startsWith('Van')) return found
      return { ...found, from: `vant/es/${kebab(name.slice(3))}` }
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({
      dts: 'components.d.ts',
      dirs: [],
      // Vant's CSS side-effect imports do not load under Vitest.
      resolvers: [vantByFolder({ importStyle: !process.env.VITEST })],
    }),
    deployScripts(),
    iconFontAsFile(),
    stylesInScripts(),
    pageHints(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __MAP_SCRIPT__: JSON.stringify(mapScript),
    // Every component is written with `<script setup>` or `setup()`: the options API support only weighs.
    __VUE_OPTIONS_API__: 'false',
  },
  build: {
    target: 'es2019',
    // The hosts' browsers preload modules themselves, or ignore the hint and load them in turn: the
    // polyfill would only add to the first screen's code.
    modulePreload: {
      polyfill: false,
      resolveDependencies: importDeps,
    },
    rolldownOptions: { output: { codeSplitting: startUpGroups(), ...fileNames } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'deploy/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    // Vant's style imports are CSS files: let Vite handle them instead of Node.
    server: { deps: { inline: [/vant/] } },
  },
})

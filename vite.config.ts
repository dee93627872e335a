import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, extname, join, normalize, relative } from 'node:path'
import type { Plugin } from 'vite'
import { releaseSettingsCheck } from './scripts/release-settings.mjs'
import { rpxInTemplates } from './src/platform/rpx-templates.ts'

const staticRoot = fileURLToPath(new URL('./src/static', import.meta.url))
const mimeTypes: Record<string, string> = {
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp',
  '.svg': 'image/svg+xml', '.ttf': 'font/ttf', '.woff': 'font/woff', '.woff2': 'font/woff2', '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8', '.mp4': 'video/mp4', '.mp3': 'audio/mpeg',
}

/** src/static is the app's packaged resources, served and shipped at /static/. */
function packagedStatic(): Plugin {
  let mode = 'production'
  return {
    name: 'quvana-static',
    configResolved(config) {
      mode = config.mode
    },
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const rel = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]!)).replace(/^([/\\]|\.\.)+/, '')
        const file = join(staticRoot, rel)
        if (!file.startsWith(staticRoot) || !existsSync(file) || statSync(file).isDirectory()) return next()
        res.setHeader('Content-Type', mimeTypes[extname(file).toLowerCase()] ?? 'application/octet-stream')
        res.end(readFileSync(file))
      })
    },
    writeBundle(options) {
      if (!options.dir || !existsSync(staticRoot)) return
      // The development gallery's samples (pictures and videos) are for development and test builds only.
      const devOnly = join(staticRoot, 'dev-gallery')
      const shipped = (src: string) => mode !== 'production' || (src !== devOnly && !src.startsWith(devOnly + '/'))
      cpSync(staticRoot, join(options.dir, 'static'), { recursive: true, filter: shipped })
    },
  }
}

// Unit tests run Vant from node_modules as it is, where a style sheet cannot be imported.
const withKitStyles = !process.env.VITEST
const vantResolver = VantResolver({ importStyle: withKitStyles })

/**
 * Every Vant style sheet, bundled when the development server starts: they are added while
 * modules are transformed, which its dependency scan does not see, and each one found later
 * (the first page using another component) reloads the open app, losing its pages.
 */
const vantEs = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const vantStyleEntries = withKitStyles && existsSync(vantEs)
  ? readdirSync(vantEs).filter((d) => existsSync(join(vantEs, d, 'style', 'index.mjs'))).map((d) => `vant/es/${d}/style/index`)
  : []

/** The style sheet a named Vant export needs ('' for exports without one, e.g. helpers). */
function vantStyleOf(name: string): string {
  const resolved = vantResolver.resolve(name) ?? vantResolver.resolve(`Van${name}`)
  const sheet = resolved && typeof resolved === 'object' ? resolved.sideEffects : undefined
  if (typeof sheet !== 'string') return ''
  return existsSync(fileURLToPath(new URL(`./node_modules/${sheet}.mjs`, import.meta.url))) ? sheet : ''
}

/**
 * Vant is not installed as a whole: templates get their `<van-*>` components (with their
 * styles) from the resolver, and modules that import components or function APIs
 * (`showDialog`, `showImagePreview`, …) by name from 'vant' get those exports' style sheets
 * added here, ahead of the module's own styles so that its overrides still win.
 */
function vantStyleImports(): Plugin {
  const named = /^\s*import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/gm
  return {
    name: 'quvana-vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (!withKitStyles || id.includes('/node_modules/') || !/\.(vue|ts)($|\?)/.test(id) || !code.includes('vant')) return null
      const sheets = new Set<string>()
      for (const [, list] of code.matchAll(named)) {
        for (const spec of list!.split(',')) {
          const name = spec.trim().split(/\s+as\s+/)[0]!
          if (!name || name.startsWith('type ')) continue
          const sheet = vantStyleOf(name)
          if (sheet) sheets.add(sheet)
        }
      }
      if (!sheets.size) return null
      return { code: [...sheets].map((s) => `import '${s}';`).join('') + code, map: null }
    },
  }
}

/**
 * Vant's icon style sheet carries its icon font inline (about 28 kB gzipped). Written out
 * as a file of its own, the font is fetched only when an icon is first drawn, and the
 * style sheets that come with the first screen stay small.
 */
function vantIconFontFile(): Plugin {
  const inline = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
  const fontFile = fileURLToPath(new URL('./node_modules/.cache/quvana/vant-icon.woff2', import.meta.url))
  return {
    name: 'quvana-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]!.replace(/\\/g, '/')
      if (!file.endsWith('/vant/es/icon/index.css')) return null
      const found = inline.exec(code)
      if (!found) return null
      mkdirSync(dirname(fontFile), { recursive: true })
      writeFileSync(fontFile, Buffer.from(found[1]!, 'base64'))
      return { code: code.replace(found[0], `url(${relative(dirname(file), fontFile).replace(/\\/g, '/')})`), map: null }
    },
  }
}

const standInPort = Number(process.env.STANDIN_PORT || 8787)

export default defineConfig({
  plugins: [
    // Inline styles in rpx become vw like the style sheets (postcss below).
    vue({ template: { compilerOptions: { nodeTransforms: [rpxInTemplates] } } }),
    // `<van-*>` tags import their component and its style sheet where they are used.
    // From 'vant' itself, like the modules that import Vant by name: one copy of the kit (and of
    // the theme's prop defaults) also where the development server bundles 'vant/es' apart.
    Components({
      resolvers: [
        (name: string) => {
          const found = vantResolver.resolve(name)
          return found && typeof found === 'object' ? { ...found, from: 'vant' } : undefined
        },
      ],
      dts: false,
      dirs: [],
    }),
    vantStyleImports(),
    vantIconFontFile(),
    packagedStatic(),
    releaseSettingsCheck(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  css: {
    postcss: {
      // Sizes are written in rpx (750 rpx = screen width) and become vw here.
      plugins: [
        pxToViewport({
          unitToConvert: 'rpx',
          viewportWidth: 750,
          unitPrecision: 5,
          viewportUnit: 'vw',
          fontViewportUnit: 'vw',
          minPixelValue: 0,
          propList: ['*'],
        }),
      ],
    },
  },
  optimizeDeps: { include: vantStyleEntries },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT || 5173),
    proxy: {
      '^/(vorsel-|__)': { target: `http://127.0.0.1:${standInPort}`, ws: true, changeOrigin: false },
    },
  },
  // Every component is written with the composition API (`<script setup>`, the kit's `setup`):
  // Vue's options-API support is left out of the bundle.
  define: {
    __VUE_OPTIONS_API__: 'false',
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The home tab is the first screen: its page and everything it imports statically
          // (the kit's runtime, the request client, the list and its cards) make one chunk,
          // instead of some two dozen small ones each paying its own gzip frame and import
          // wrappers. Only code that screen loads anyway is grouped; other pages stay lazy.
          groups: [{ name: 'home', test: /[\\/]src[\\/](pages[\\/]home[\\/]index\.vue|utils[\\/]login[\\/]session-end\.ts)$/ }],
        },
      },
    },
  },
  test: {
    // A busy machine (CI beside other work) can slow a test past the 5 s default.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'web',
          include: ['src/**/*.test.ts', 'tests/unit/**/*.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['tests/setup-web.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts'],
          environment: 'node',
          // Each file starts its own seeded stand-in; on a busy machine that can take over the default 10 s.
          hookTimeout: 30_000,
        },
      },
    ],
  },
})

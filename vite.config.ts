import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { ionicElements } from './src/templates/ionicElements.ts'
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { join, relative, resolve, extname } from 'node:path'
import { brandConfigs, type BrandId } from './src/templates/customs/brands.ts'
import { importsApart } from './scripts/vite/importsApart.ts'
import { noTopLevelAwait } from './scripts/vite/noTopLevelAwait.ts'
import { brandBuildProblems, configuredServers, contentSecurityPolicy, phoneBuildProblems } from './src/config/buildPolicy.ts'

const srcDir = resolve(import.meta.dirname, 'src')

function brandFrom(env: string | undefined): BrandId {
  if (env === undefined || env === '') return 'ondessa'
  if (env in brandConfigs) return env as BrandId
  throw new Error(`VITE_BRAND must be one of ${Object.keys(brandConfigs).join(', ')}; got "${env}"`)
}

function filesBelow(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesBelow(path) : [path]
  })
}

const contentTypes: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.css': 'text/css',
}

/**
 * The icons, logos and brand stylesheets keep their plain paths ("img/feature_faq.svg",
 * "css/ondessa.css") because the account record and the brand configuration name them
 * that way. They are served from src/ in development and copied as they are into the build.
 * The brand stylesheet goes last in the head, so it is in place before the first screen draws,
 * and the start page's first frame shows the brand's logo. The page's policy is the build's own.
 */
function brandAssets(brand: BrandId, policy: string): Plugin {
  const config = brandConfigs[brand]
  const assets = () => [
    ...filesBelow(join(srcDir, 'img')),
    join(srcDir, config.CSS),
  ].map((file) => ({ file, url: relative(srcDir, file).split('\\').join('/') }))
  return {
    name: 'brand-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0].replace(/^\//, '')
        const asset = assets().find((a) => a.url === path)
        if (!asset || !existsSync(asset.file)) return next()
        res.setHeader('Content-Type', contentTypes[extname(asset.file)] ?? 'application/octet-stream')
        res.end(readFileSync(asset.file))
      })
    },
    generateBundle() {
      for (const asset of assets()) {
        this.emitFile({ type: 'asset', fileName: asset.url, source: readFileSync(asset.file) })
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => ({
        html: html.replaceAll('%BRAND_LOGO%', config.logo).replaceAll('%CONTENT_SECURITY_POLICY%', policy),
        tags: [{ tag: 'link', attrs: { rel: 'stylesheet', type: 'text/css', href: config.CSS }, injectTo: 'head' }],
      }),
    },
  }
}

const ionicComponents = /@ionic[\\/]core[\\/]components[\\/]/
const pageTransition = /export\s*\{[^}]*\b(ios|md)TransitionAnimation\b/

/**
 * Ionic's component modules only define custom elements when asked to, so they may be
 * dropped when unused; without this every Ionic component lands in the bundle. Its page
 * transitions are loaded when first played, and so stay out of the code loaded at start.
 */
function ionicSideEffects(id: string): boolean | undefined {
  if (!ionicComponents.test(id)) return undefined
  if (/[\\/]ion-[^/\\]*\.js$/.test(id)) return false
  if (/[\\/]p-[^/\\]*\.js$/.test(id) && pageTransition.test(readFileSync(id, 'utf8'))) return false
  return undefined
}

export default defineConfig(({ mode, command }) => {
  // The build's settings: the .env files of its mode, overridden by the environment.
  const env = loadEnv(mode, import.meta.dirname, 'VITE_')
  const brand = brandFrom(env.VITE_BRAND)
  const brandProblems = brandBuildProblems(brandConfigs[brand])
  if (brandProblems.length > 0) throw new Error(`The brand's configuration is wrong:\n  ${brandProblems.join('\n  ')}`)
  // "--mode phone" builds for the phone projects, which talk to the firm's own servers only.
  if (mode === 'phone') {
    const problems = phoneBuildProblems(brandConfigs[brand], env)
    if (problems.length > 0) throw new Error(`A phone build needs its settings:\n  ${problems.join('\n  ')}`)
  }
  const policy = contentSecurityPolicy({
    servers: configuredServers(brandConfigs[brand], env),
    devServer: command === 'serve',
  })
  return {
    root: srcDir,
    base: './',
    envDir: import.meta.dirname,
    publicDir: false,
    plugins: [
      vue({ template: { compilerOptions: { isCustomElement: (tag) => ionicElements.includes(tag) } } }),
      brandAssets(brand, policy),
      // What the home screen downloads holds only what the shell and the home screen use, however
      // many screens are added: each Ionic component and icon a page imports is built in a module
      // of its own, loaded with that page (scripts/vite/importsApart.ts), and no module awaits at
      // its top level, which would keep the bundler from merging the start code into one chunk.
      importsApart(),
      noTopLevelAwait(),
    ],
    resolve: {
      alias: {
        '@': srcDir,
        // "ionicons-svg" is the icon set's SVG files, which the package does not export: icons drawn
        // as CSS masks (templates/maskIcon.ts), so that a long list shares one image instead of
        // building an icon element in every row.
        'ionicons-svg': resolve(import.meta.dirname, 'node_modules/ionicons/dist/svg'),
      },
    },
    define: { 'import.meta.env.VITE_BRAND': JSON.stringify(brand) },
    build: {
      outDir: resolve(import.meta.dirname, process.env.OUT_DIR ?? 'dist'),
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: mode === 'development',
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: ionicSideEffects,
          // Ionic Vue declares its tab bar with a call not marked as free of side effects.
          manualPureFunctions: ['defineComponent'],
        },
      },
    },
    server: {
      port: Number(process.env.PORT ?? 8100),
      proxy: {
        // In development the sandbox runs beside Vite and answers the API paths.
        '^/(WebsiteExternalSvc|Rest|CopayService|VanteeCardService|__sandbox|sandbox-pages|forms)/': {
          target: `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 8101}`,
          // The sandbox's test controls answer only on its own host; the page's own address
          // goes along, for the links the sandbox answers to its stand-in pages.
          changeOrigin: true,
          xfwd: true,
        },
      },
    },
  }
})

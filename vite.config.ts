import { readdirSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defineConfig, type LogLevel, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { makeCallTones } from './scripts/call_tones.mjs';

const COMPRESSIBLE = /\.(js|css|html|svg|wasm|json)$/;
// Below this, a compressed copy saves less than its headers cost.
const COMPRESS_MIN_BYTES = 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const gzipped = promisify(gzip);
const brotlied = promisify(brotliCompress);

async function writeCompressed(path: string): Promise<void> {
  const bytes = await readFile(path);
  const [gz, br] = await Promise.all([
    gzipped(bytes, { level: 9 }),
    brotlied(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
  ]);
  await Promise.all([writeFile(`${path}.gz`, gz), writeFile(`${path}.br`, br)]);
}

/** Writes a gzip and a brotli copy beside each built file, for a server to send as they are. */
function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'nuvaro-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async writeBundle() {
      const served = filesUnder(outDir).filter(
        (path) => COMPRESSIBLE.test(path) && statSync(path).size >= COMPRESS_MIN_BYTES,
      );
      await Promise.all(served.map(writeCompressed));
    },
  };
}

/** The call tones are made (once, then kept) into the public folder the build and the dev server serve. */
function callTones(): Plugin {
  const make = () => makeCallTones(fileURLToPath(new URL('./public/assets/sounds/call', import.meta.url)));
  return {
    name: 'nuvaro-call-tones',
    buildStart: make,
    configureServer: make,
  };
}

const STYLESHEET = /\s*<link rel="stylesheet"[^>]*>/g;

/**
 * The page paints its static splash from its own bytes: the app's stylesheet moves from the head
 * (where the first paint waits for it) to the end of the body. The entry still runs only after the
 * sheet has applied, so the app's own splash never shows unstyled.
 */
function stylesheetAfterSplash(): Plugin {
  return {
    name: 'nuvaro-stylesheet-after-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const sheets = (html.match(STYLESHEET) ?? []).map((sheet) => sheet.trim());
        return html.replace(STYLESHEET, '').replace('</body>', `  ${sheets.join('')}\n  </body>`);
      },
    },
  };
}

// The tab the main page opens on: its content is part of the first screen.
const FIRST_TAB_MODULE = 'src/ui/home/home_tab.tsx';
// What the page fetches before its first screen shows besides the entry: the tab's modules, the
// home's content load that starts beside the splash, the notification side that reads the tap a
// cold start may come from, and the remote settings the start fetches.
const FIRST_SCREEN_LOADS = [
  FIRST_TAB_MODULE,
  'src/ui/home/widgets/home_section_list.tsx',
  'src/ui/home/widgets/home_top_widgets.tsx',
  'src/data/cache/home_prefetch_work.ts',
  'src/utils/service/home_loader_environment.ts',
  'src/wiring/browser_notification_bridge.ts',
  'src/platform/remote_config/fetched_remote_config.ts',
];
const ENTRY_MODULE = 'src/main.tsx';
// The entry is one of its modules: the chunk, and the app's stylesheet with it, keep the entry's name.
const FIRST_SCREEN_CHUNK = 'index';

const sourcePath = (moduleId: string) => fileURLToPath(new URL(`./${moduleId}`, import.meta.url));
// Its index lists every icon.
const ICON_PACKAGE = '/node_modules/lucide-react/';

interface ModuleGraph {
  getModuleInfo(moduleId: string): { readonly importedIds: readonly string[] } | null;
}

/** The modules `roots` import statically, themselves included. */
function staticallyReached(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const reached = new Set<string>();
  const next = [...roots];
  for (let id = next.pop(); id !== undefined; id = next.pop()) {
    if (reached.has(id)) continue;
    reached.add(id);
    next.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return reached;
}

/**
 * Puts the code the first screen loads, the entry and its imports with it, into one chunk: spread
 * over the many small shared chunks the bundler would make of it, each file paid its own compression
 * dictionary and import lines, some 16 KB gzip of the first screen. The entry belongs here too: a
 * later chunk that shares one of its imports would split that off into a chunk of its own, and an
 * entry chunk apart from this one would list every binding it takes from it. A package whose index
 * lists all its modules is left to the bundler: matching it would bring every one of them.
 */
function firstScreenChunk() {
  let members: Set<string> | undefined;
  return {
    name: (moduleId: string, graph: ModuleGraph) => {
      if (!members) {
        members = staticallyReached(graph, [ENTRY_MODULE, ...FIRST_SCREEN_LOADS].map(sourcePath));
        for (const id of members) if (id.includes(ICON_PACKAGE)) members.delete(id);
      }
      return members.has(moduleId) ? FIRST_SCREEN_CHUNK : null;
    },
    debugName: FIRST_SCREEN_CHUNK,
  };
}

/**
 * Every icon past the first screen in one chunk (some 15 KB gzip): left to the bundler, each icon
 * was a chunk of its own, as each is shared by another set of pages, and a page's code came in
 * dozens of requests of a few hundred bytes, each a round trip of its own on a slow link.
 */
const ICONS_CHUNK = {
  name: 'icons',
  test: /[\\/]node_modules[\\/]lucide-react[\\/]dist[\\/]esm[\\/]icons[\\/]/,
};

/**
 * The page asks for the entry's imports and the first tab's chunks beside the entry, so the tab's
 * content shows with the bar instead of being fetched after it.
 */
function preloadFirstTab(moduleId: string): Plugin {
  const modulePath = sourcePath(moduleId);
  return {
    name: 'nuvaro-preload-first-tab',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const chunks = new Map(
          Object.values(bundle).flatMap((output) =>
            output.type === 'chunk' ? [[output.fileName, output]] : [],
          ),
        );
        const reach = (fileName: string, into: Set<string>): Set<string> => {
          if (into.has(fileName)) return into;
          into.add(fileName);
          for (const imported of chunks.get(fileName)?.imports ?? []) reach(imported, into);
          return into;
        };
        const entries = [...chunks.values()].filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
        const entryFiles = new Set<string>();
        for (const entry of entries) reach(entry, entryFiles);
        const tab = [...chunks.values()].find((chunk) => chunk.moduleIds.includes(modulePath));
        if (!tab)
          throw new Error(
            `No chunk holds the first tab ${moduleId}: name the module the main page opens on.`,
          );
        const tabFiles = reach(tab.fileName, new Set());
        // The entry's own imports too: the browser would find them only once the entry has arrived.
        const scripts = [...new Set([...entryFiles, ...tabFiles])].filter((file) => !entries.includes(file));
        // The entry's static imports have their sheets linked by the build already.
        const sheets = [...tabFiles]
          .filter((file) => !entryFiles.has(file))
          .flatMap((file) => [...(chunks.get(file)?.viteMetadata?.importedCss ?? [])]);
        const links = [
          ...scripts.map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`),
          ...sheets.map((file) => `<link rel="preload" as="style" crossorigin href="/${file}">`),
        ];
        return html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
      },
    },
  };
}

/**
 * The bundler's timings table names the worker plugin's transform on many a build: that transform
 * bundles each `new Worker(new URL(…))` entry in a build of its own, and the whole of that build
 * counts as the plugin's time. There is no slow plugin to act on, in any of the builds.
 */
const NO_TIMINGS = { bundlerTimings: false };

/**
 * The service worker "/sw.js" (our own, from src/sw) with the built app shell listed for its
 * precache, and the web app manifest that makes the app installable. The page registers the worker
 * itself, after the first screen.
 */
function serviceWorker() {
  let appLogLevel: LogLevel | undefined;
  return VitePWA({
    integration: {
      configureOptions: (app) => {
        appLogLevel = app.logLevel;
      },
      // The worker's own build: as quiet as the app's, and one file in the bundler's current words
      // (the plugin asks for it with the retired `inlineDynamicImports`, warned about on every build).
      configureCustomSWViteBuild: (worker) => {
        worker.logLevel = appLogLevel;
        const options = worker.build?.rollupOptions;
        if (!options || Array.isArray(options.output)) return;
        const { inlineDynamicImports: _retired, ...output } = options.output ?? {};
        options.output = { ...output, codeSplitting: false };
        options.checks = NO_TIMINGS;
      },
    },
    strategies: 'injectManifest',
    srcDir: 'src/sw',
    filename: 'sw.ts',
    injectRegister: false,
    manifest: {
      name: 'Nuvaro',
      short_name: 'Nuvaro',
      description: 'Ostrada’s super app: chat, calls, music, video and self-care',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      background_color: '#FF5000',
      theme_color: '#FF5000',
      icons: [{ src: '/favicon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
    },
    injectManifest: {
      globPatterns: ['**/*.{js,css,html,wasm,woff2,png}'],
      // The database engine's WebAssembly is the largest file the shell needs offline.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    },
  });
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    callTones(),
    stylesheetAfterSplash(),
    preloadFirstTab(FIRST_TAB_MODULE),
    precompress(),
    serviceWorker(),
  ],
  cacheDir: '.vite',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The reviewers' gallery is compiled in only for development and end-to-end builds.
  define: {
    __NUVARO_GALLERY__: JSON.stringify(process.env.NUVARO_GALLERY === '1' || mode === 'development'),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', rolldownOptions: { checks: NO_TIMINGS } },
  build: {
    target: 'es2022',
    sourcemap: true,
    // The manifest names the chunks each entry loads: the first screen's size budget reads it.
    manifest: true,
    // No preload links for a dynamic import's chunks: adding them cost more of a throttled start than
    // the parallel fetch saved, and a returning user's chunks are cached anyway. Styles still load.
    modulePreload: false,
    chunkSizeWarningLimit: 2048,
    rolldownOptions: {
      checks: NO_TIMINGS,
      output: { codeSplitting: { groups: [firstScreenChunk(), ICONS_CHUNK] } },
    },
    outDir: process.env.NUVARO_OUT_DIR ?? 'dist',
  },
}));

import { build, defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { resolve } from 'node:path';
import { readFileSync, writeFileSync } from 'node:fs';
import { precompress } from './scripts/precompress.ts';
import { iconFontFile } from './scripts/iconFont.ts';

let outDir = resolve('dist');

// The home tab's first requests leave from a small script of its own, built apart as a plain script and put in
// the page ahead of the app's: it runs as soon as it arrives, while the app's script is still loading.
function earlyRequestsScript(): Plugin {
  return {
    name: 'early-requests',
    apply: 'build',
    async buildStart() {
      const out = await build({
        configFile: false,
        logLevel: 'warn',
        resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
        build: {
          write: false,
          target: 'es2020',
          lib: { entry: resolve('src/early.ts'), formats: ['iife'], name: 'sabrivoEarly', fileName: () => 'early.js' },
        },
      });
      const chunk = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : []))[0];
      if (!chunk || chunk.type !== 'chunk') throw new Error('The early-requests script was not built');
      this.emitFile({ type: 'asset', name: 'early.js', source: chunk.code });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const app = /<script type="module"[^>]*><\/script>/.exec(html);
        if (!app) throw new Error('The page has no app script');
        const early = Object.values(ctx.bundle ?? {}).find(
          (file) => file.type === 'asset' && (file.names ?? []).includes('early.js'),
        );
        if (!early) throw new Error('The early-requests script was not emitted');
        const tag = `<script src="./${early.fileName}"></script>`;
        return html.slice(0, app.index) + tag + '\n    ' + html.slice(app.index);
      },
    },
  };
}

// The start-up script's functions nearly all run before the first feed is drawn. Chrome's engine compiles a
// script's functions one by one on the main thread as each is first called; this hint, first in the script, has it
// compile them all on a background thread while the script streams in (an engine that does not know it reads a
// comment). Written into the file itself: minifying would drop it, and the kit puts its own lines at the head of the
// entry after every other step.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
function compileHint(): Plugin {
  return {
    name: 'compile-hint',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || !file.isEntry) continue;
        const path = resolve(options.dir ?? outDir, file.fileName);
        const code = readFileSync(path, 'utf8');
        if (!code.startsWith(COMPILE_HINT)) writeFileSync(path, COMPILE_HINT + code);
      }
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    earlyRequestsScript(),
    Components({ resolvers: [VantResolver()], dts: false }),
    iconFontFile(resolve('node_modules/.cache/icon-font')),
    compileHint(),
    {
      name: 'precompress',
      apply: 'build',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
      closeBundle() {
        precompress(outDir);
      },
    },
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // Every component is written with setup: the runtime's support for options-style components stays out.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    outDir: 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    manifest: true,
    // The entry screen is imported statically by main.ts on purpose (it ships in the entry chunk); the page table's
    // lazy import of it serves the tests and the router's table, so the bundler's note about it says nothing new.
    rolldownOptions: { checks: { ineffectiveDynamicImport: false } },
  },
  server: {
    proxy: {
      '/apis': 'http://127.0.0.1:8787',
      '/websocket': { target: 'ws://127.0.0.1:8787', ws: true },
      '/dev': 'http://127.0.0.1:8787',
    },
  },
});

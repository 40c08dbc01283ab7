import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { resolve } from 'node:path';
import { precompress } from './scripts/precompress';
import { iconFontFile } from './scripts/iconFont';

let outDir = resolve('dist');

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    iconFontFile(resolve('node_modules/.cache/icon-font')),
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
  build: {
    outDir: 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    manifest: true,
  },
  server: {
    proxy: {
      '/apis': 'http://127.0.0.1:8787',
      '/websocket': { target: 'ws://127.0.0.1:8787', ws: true },
      '/dev': 'http://127.0.0.1:8787',
    },
  },
});

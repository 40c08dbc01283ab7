/*
 * Splits the tests into two projects by folder: those under src run in a simulated browser DOM,
 * those under server in plain Node.
 */
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';

/**
 * Vitest reads this config instead of vite.config.ts, so the alias has to be repeated here and
 * kept equal to the one there.
 */
const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

/**
 * `extends: true` hands the plugins and alias to both projects; a test outside the two `include`
 * patterns, say scripts/a.test.ts, is not run.
 */
export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'web',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts'],
          server: { deps: { inline: ['vant'] } },
          setupFiles: ['src/platform/testing/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
          pool: 'forks',
          globalSetup: ['server/db/seed/warm.ts'],
        },
      },
    ],
  },
});

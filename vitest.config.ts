import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

export default defineConfig({
  // Vant resolved as in the build (vite.config.ts), which also writes the declarations.
  plugins: [vue(), components({ dirs: [], resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __TOVIMO_HOST__: '""', __TOVIMO_WEB_URL__: '""', __TOVIMO_WSS_HOST__: '""', __TOVIMO_PAY_HOST__: '""' },
  test: {
    // CI collects the counts of every run from these reports.
    reporters: process.env.TEST_REPORT_DIR
      ? ['default', ['json', { outputFile: `${process.env.TEST_REPORT_DIR}/unit.json` }]]
      : ['default'],
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    setupFiles: ['src/testing/setup.ts'],
    // A loaded machine (CI, several runs at once) makes the heavier fixture checks slow, not wrong.
    testTimeout: 20_000,
    // Vant's style imports are CSS files, which Node cannot load: let Vite handle the package.
    server: { deps: { inline: ['vant'] } },
  },
})

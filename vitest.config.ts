import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __TOVIMO_HOST__: '""', __TOVIMO_WEB_URL__: '""', __TOVIMO_WSS_HOST__: '""' },
  test: {
    // CI collects the counts of every run from these reports.
    reporters: process.env.TEST_REPORT_DIR
      ? ['default', ['json', { outputFile: `${process.env.TEST_REPORT_DIR}/unit.json` }]]
      : ['default'],
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    setupFiles: ['src/testing/setup.ts'],
    // Vant's style imports are CSS files, which Node cannot load: let Vite handle the package.
    server: { deps: { inline: ['vant'] } },
  },
})

import { defineConfig } from 'vitest/config'

// Browser tests: Debian's chromium through playwright-core, against the stand-in server and the built app.
export default defineConfig({
  test: {
    // CI collects the counts of every run from these reports.
    reporters: process.env.TEST_REPORT_DIR
      ? ['default', ['json', { outputFile: `${process.env.TEST_REPORT_DIR}/browser.json` }]]
      : ['default'],
    include: ['tests/browser/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/browser/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // Four files share the machine's chromium: a reply or a toast may take a few seconds under that load.
    expect: { poll: { timeout: 5000 } },
    // A browser step that misses its time on a loaded machine is tried once more; a fault fails both tries.
    retry: 1,
    fileParallelism: true,
    maxWorkers: 4,
  },
})

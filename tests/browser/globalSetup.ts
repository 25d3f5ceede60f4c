/*
 * Starts one server before the browser tests and stops it after them. Its address reaches the test
 * files through `inject('baseUrl')`, and port 0 means it is known only once the server runs.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import { createCore } from '../../server/core/index'
import { startServer, type RunningServer } from '../../server/http'

let running: RunningServer | undefined

/** One stand-in server for the run, serving the app built into dist/. */
export async function setup(project: TestProject): Promise<void> {
  const distDir = fileURLToPath(new URL('../../dist', import.meta.url))
  if (!existsSync(`${distDir}/index.html`)) throw new Error('dist/ is missing: run `npm run build` first')
  const core = createCore({ log: () => {}, sampleOrders: true })
  running = await startServer({ port: 0, distDir, core, log: () => {} })
  project.provide('baseUrl', running.url)
}

export async function teardown(): Promise<void> {
  // Nothing is running if setup threw earlier, for example over the missing build.
  await running?.close()
}

/**
 * Gives `provide` and `inject` the type of the key.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

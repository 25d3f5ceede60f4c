/*
 * Builds the core with sample orders, serves it and the dist directory over HTTP, then prints the
 * address and a login line per member.
 */
import { fileURLToPath } from 'node:url'
import { createCore, DEV_SMS_CODE } from './core/index'
import { SEED } from './core/seed'
import { startServer } from './http'

const core = createCore({ sampleOrders: true })
const running = await startServer({
  port: Number(process.env.PORT ?? 8080),
  host: process.env.HOST ?? '127.0.0.1',
  distDir: fileURLToPath(new URL('../dist', import.meta.url)),
  core,
})

console.log(`Tovimo stand-in server: ${running.url}`)
console.log(`SMS code (every phone number): ${DEV_SMS_CODE}`)
console.log('Seed logins (password 123456):')
/**
 * A member whose mobile is not in SEED is shown with its IdentityTag instead.
 */
const roles = new Map<string, string>(Object.values(SEED).map((s) => [s.mobile, s.role]))
for (const m of core.state.members) {
  const pay = m.PayPassword ? 'pay password 123456' : 'no pay password'
  console.log(`  ${m.Mobile}  ${roles.get(m.Mobile) ?? m.IdentityTag}  (${pay})`)
}

/**
 * Exits only once close resolves, so the process does not end ahead of it.
 */
const stop = () => void running.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)

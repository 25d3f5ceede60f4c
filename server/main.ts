import { fileURLToPath } from 'node:url'
import { createCore, DEV_SMS_CODE } from './core/index'
import { startServer } from './http'

const ROLES: Record<string, string> = {
  '13800000001': '普通会员',
  '13800000002': '经销商 (IsShop)',
  '13800000003': '网红达人',
  '13800000004': '未设支付密码',
}

const core = createCore()
const running = await startServer({
  port: Number(process.env.PORT ?? 8080),
  host: process.env.HOST ?? '127.0.0.1',
  distDir: fileURLToPath(new URL('../dist', import.meta.url)),
  core,
})

console.log(`Tovimo stand-in server: ${running.url}`)
console.log(`SMS code (every phone number): ${DEV_SMS_CODE}`)
console.log('Seed logins (password 123456):')
for (const m of core.state.members) {
  const pay = m.PayPassword ? 'pay password 123456' : 'no pay password'
  console.log(`  ${m.Mobile}  ${ROLES[m.Mobile] ?? `主播 (${m.IdentityTag})`}  (${pay})`)
}

const stop = () => void running.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)

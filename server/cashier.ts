/**
 * The development cashier over HTTP, where the web build's app payment goes
 * (src/platform/web/payment.ts):
 *
 * - GET  /dev/cashier?trade=ID         the page: what is paid, the amount, "支付成功" and "支付失败";
 * - GET  /dev/cashier/status?trade=ID  {trade, state}: "open", "paid" or "failed";
 * - POST /dev/cashier/settle           {trade, outcome: "paid" | "failed"} settles it, answers {trade, state}.
 *
 * The page tells the app it is done by a message to its parent; the app then
 * reads the state back here, so only a trade settled as paid counts as paid.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Core } from './core/index'
import { findTrade, type Trade, yuanText } from './core/payments'
import { settleTrade, tradeView } from './ops/order/index'

/**
 * The page's script fetches "cashier/settle" relative to its own address, so the last segment here
 * has to stay "cashier": from /dev/cashier?trade=7 that resolves to /dev/cashier/settle.
 */
export const CASHIER_PATH = '/dev/cashier'
/** The message the page posts to the app (the web adapter listens for it). */
const CASHIER_MESSAGE = 'tovimo-cashier'
/**
 * In bytes, counted over the raw chunks before decoding; a body of exactly 4096 bytes still
 * passes.
 */
const MAX_BODY = 4 * 1024

type Reply = { status: number; type: string; body: string }

const json = (status: number, body: unknown): Reply => ({ status, type: 'application/json; charset=utf-8', body: JSON.stringify(body) })
const html = (status: number, body: string): Reply => ({ status, type: 'text/html; charset=utf-8', body })

/**
 * The slash in the prefix keeps a neighbour such as /dev/cashiers out, while /dev/cashier/status
 * matches.
 */
export function isCashierPath(path: string): boolean {
  return path === CASHIER_PATH || path.startsWith(`${CASHIER_PATH}/`)
}

/** Answers a request under /dev/cashier. */
export async function handleCashier(core: Core, req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  // The path is compared by equality in there, so it must come without its query string; the trade
  // id is read from req.url instead.
  const reply = await answer(core, req, path)
  res.writeHead(reply.status, {
    'content-type': reply.type,
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    // Only the app's own pages may frame the cashier.
    'content-security-policy': "frame-ancestors 'self'",
  })
  res.end(req.method === 'HEAD' ? undefined : reply.body)
}

/**
 * Picks the reply by path and method and leaves the response untouched, so the headers are set in
 * one place for successes and errors alike.
 */
async function answer(core: Core, req: IncomingMessage, path: string): Promise<Reply> {
  // req.url holds only path and query, which URL cannot parse without a base; the host is a
  // filler, as only searchParams is read.
  const url = new URL(req.url ?? '/', 'http://stand-in')
  const trade = url.searchParams.get('trade') ?? ''
  if (path === CASHIER_PATH && req.method === 'GET') {
    const found = findTrade(core.state, trade)
    return found ? html(200, cashierPage(found)) : html(404, page('开发收银台', '<p class="note">没有这笔支付。</p>'))
  }
  if (path === `${CASHIER_PATH}/status` && req.method === 'GET') {
    const found = findTrade(core.state, trade)
    return found ? json(200, tradeView(found)) : json(404, { code: 404, msg: '没有这笔支付' })
  }
  if (path === `${CASHIER_PATH}/settle` && req.method === 'POST') {
    const body = await readJson(req)
    const outcome = body?.outcome
    // A null body from readJson fails the first test through the optional chaining, so unreadable
    // JSON ends as 400 too. The checks also narrow both values to the types settleTrade is called
    // with.
    if (typeof body?.trade !== 'string' || (outcome !== 'paid' && outcome !== 'failed')) return json(400, { code: 400, msg: '参数错误' })
    const settled = settleTrade(core.state, body.trade, outcome)
    // The state answered is read from the trade settleTrade returned, not echoed from the
    // requested outcome.
    return settled ? json(200, tradeView(settled)) : json(404, { code: 404, msg: '没有这笔支付' })
  }
  return json(path === CASHIER_PATH || path.endsWith('/status') || path.endsWith('/settle') ? 405 : 404, { code: 404, msg: 'not found' })
}

/**
 * Collects the body and parses it once the stream ends. An oversized body, malformed JSON, a value
 * that is no plain object and a stream error all resolve to null, so the caller has one failure
 * case and no rejection to catch.
 */
function readJson(req: IncomingMessage): Promise<Record<string, unknown> | null> {
  return new Promise((resolve) => {
    const parts: Buffer[] = []
    let size = 0
    req.on('data', (part: Buffer) => {
      size += part.length
      // Chunks past the limit are counted but not kept: memory stays bounded while the request
      // still drains to its end event.
      if (size <= MAX_BODY) parts.push(part)
    })
    req.on('end', () => {
      if (size > MAX_BODY) return resolve(null)
      try {
        // The chunks are joined before decoding, since a multi-byte character may be split between
        // two of them.
        const value = JSON.parse(Buffer.concat(parts).toString('utf8')) as unknown
        // typeof gives "object" for null and for arrays as well, hence the two extra tests.
        resolve(typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null)
      } catch {
        // An empty body lands here too, because JSON.parse refuses an empty text.
        resolve(null)
      }
    })
    req.on('error', () => resolve(null))
  })
}

function escapeHtml(text: string): string {
  // One pass over the text, so the "&" of an inserted reference is not escaped again: "<b" becomes
  // "&#60;b".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

const PROVIDER_NAMES: Record<Trade['provider'], string> = { wxpay: '微信支付', alipay: '支付宝' }
const STATE_TEXTS: Record<Trade['state'], string> = { open: '待支付', paid: '已支付', failed: '支付失败' }

/**
 * An open trade gets both buttons and an empty state line; a settled one shows its state text and
 * hides the buttons.
 */
function cashierPage(trade: Trade): string {
  const open = trade.state === 'open'
  // JSON inside a script: "<" is written as an escape, so no text can end the script.
  const data = JSON.stringify({ trade: trade.id, message: CASHIER_MESSAGE }).replace(/</g, '\\u003c')
  // The placeholders are filled on the server, before the script reaches the browser. There a
  // click disables both buttons and posts the outcome. An answer without a state, such as the 404,
  // or a failed fetch leaves state null, which enables the buttons for another try; otherwise the
  // parent window is told.
  const body = `
<p class="provider">${PROVIDER_NAMES[trade.provider]} · 开发收银台</p>
<p class="amount">￥${yuanText(trade.amountFen)}</p>
<p class="subject">${escapeHtml(trade.subject)}</p>
<p class="orders">订单号：${trade.orderNos.map(escapeHtml).join('，')}</p>
<p class="state" role="status">${open ? '' : STATE_TEXTS[trade.state]}</p>
<div class="buttons"${open ? '' : ' hidden'}>
  <button type="button" class="paid" data-outcome="paid">支付成功</button>
  <button type="button" class="failed" data-outcome="failed">支付失败</button>
</div>
<p class="note">这里代替微信、支付宝应用：选择结果后，服务器按所选结算这笔支付。</p>
<script>
const cashier = ${data};
const states = ${JSON.stringify(STATE_TEXTS)};
const buttons = document.querySelectorAll('button[data-outcome]');
const done = (state) => window.parent.postMessage({ type: cashier.message, trade: cashier.trade, state }, location.origin);
for (const button of buttons) {
  button.addEventListener('click', async () => {
    for (const b of buttons) b.disabled = true;
    let state = null;
    try {
      const res = await fetch(new URL('cashier/settle', location.href), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ trade: cashier.trade, outcome: button.dataset.outcome }),
      });
      state = (await res.json()).state ?? null;
    } catch {}
    document.querySelector('.state').textContent = state ? states[state] : '结算失败，请重试';
    if (state) done(state);
    else for (const b of buttons) b.disabled = false;
  });
}
</script>`
  return page('开发收银台', body)
}

/**
 * Title and body go in as they are, so callers escape any text of their own data first. The rule
 * for .buttons[hidden] is needed because display: flex would otherwise override the hidden
 * attribute.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { margin: 0; padding: 32px 20px; font-family: system-ui, sans-serif; text-align: center; color: #333; background: #fff; }
.provider { margin: 0 0 16px; font-size: 15px; color: #666; }
.amount { margin: 0 0 8px; font-size: 36px; font-weight: 600; }
.subject, .orders { margin: 4px 0; font-size: 14px; color: #666; word-break: break-all; }
.state { min-height: 22px; margin: 16px 0; font-size: 16px; }
.buttons { display: flex; flex-direction: column; gap: 12px; margin-top: 8px; }
.buttons[hidden] { display: none; }
button { height: 46px; border: 0; border-radius: 23px; font-size: 16px; }
.paid { color: #fff; background: #07c160; }
.failed { color: #333; background: #eee; }
.note { margin-top: 28px; font-size: 12px; color: #999; }
</style>
</head>
<body>${body}</body>
</html>`
}

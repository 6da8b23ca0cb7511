import { mobilePage } from '../sites/pages/layout'

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** The name as a certification page shows it: the family name, then stars. */
export const maskName = (name: string) => {
  const chars = [...name]
  return chars[0] + '*'.repeat(Math.max(1, chars.length - 1))
}

const frame = (body: string) =>
  mobilePage({
    title: '支付宝身份认证',
    body: `<div class="brand"><div><h1>支付宝身份认证</h1><div class="muted">开发服务的认证页</div></div></div>${body}`,
  })

/** The page the Alipay app (or the browser) opens: who is to be certified, and one button. */
export function certificationPage(who: { realname: string; code_masked: string }, action: string): string {
  return frame(`<div class="card"><h2>待认证信息</h2>
<p>姓名：${escapeHtml(maskName(who.realname))}</p>
<p>身份证号：${escapeHtml(who.code_masked)}</p></div>
<form method="post" action="${escapeHtml(action)}"><button class="button" type="submit" style="width:100%;border:0;font:inherit;font-weight:600">确认认证</button></form>
<p class="muted">确认后返回 Lunetra，在弹窗中选择“认证成功”。</p>`)
}

export function certificationResult(title: string, text: string): string {
  return frame(`<div class="card"><h2>${escapeHtml(title)}</h2><p>${escapeHtml(text)}</p></div>`)
}

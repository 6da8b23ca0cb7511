/*
 * Builds two fixed mobile pages as strings when the module loads, so a request does no rendering
 * here. Both pass through one helper, which puts a session status card above the page's own
 * content and attaches the same browser script. That script fills the card in afterwards, so the
 * strings hold nothing about a visitor.
 */
import { brandHeader, mobilePage } from './layout'

/**
 * Reads `token` wherever the app put it: in the query string, or inside the hash route
 * (/activity/?1700000000000/#/pages/x?token=abc), and asks the service whose session it is.
 */
const SESSION_SCRIPT = `(function(){
  var el = document.getElementById('session');
  var m = location.href.match(/[?&]token=([^&#]*)/);
  var token = m ? decodeURIComponent(m[1]) : '';
  function show(text, on){ el.textContent = text; el.className = 'status ' + (on ? 'on' : 'off'); }
  if (!token) { show('未登录', false); return; }
  fetch('/web/session', { headers: { token: token } })
    .then(function(r){ return r.json(); })
    .then(function(res){ if (res.code === 1) show('已登录：' + res.data.nickname, true); else show('未登录', false); })
    .catch(function(){ show('未登录', false); });
})();`

function sitePage(title: string, subtitle: string, content: string): string {
  // The `session` id must match the one the script looks up. `content` goes in as raw markup,
  // without escaping.
  return mobilePage({
    title,
    body: `${brandHeader(subtitle)}<div class="card"><span class="status off" id="session">正在确认登录状态…</span></div>${content}`,
    script: SESSION_SCRIPT,
  })
}

export const activityPage = sitePage(
  'Lunetra活动',
  '活动中心',
  `<img class="wide" src="/seed/banner-sc-2.svg" alt="">
<div class="card"><h2>藏品合成</h2><p>集齐指定藏品即可合成限定款，合成记录将显示在“我的合成”。</p></div>
<div class="card"><h2>藏品市场</h2><p>市场页面开放时间以官方公告为准。</p></div>`,
)

export const serviceDeskPage = sitePage(
  '在线客服',
  '在线客服',
  `<div class="card"><h2>常见问题</h2><p>验证码收不到？请确认手机号正确，60秒后可重新获取。</p>
<p>藏品何时可以转赠？以藏品详情页显示的解除限制日期为准。</p></div>
<div class="card"><p class="muted">人工客服在线时间：每天 09:00 - 21:00</p></div>`,
)

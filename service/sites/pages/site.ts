/*
 * Builds the home and download pages as bodies for mobilePage, each starting with the brand
 * header.
 */
import { brandHeader, mobilePage } from './layout'

/** The home page; invitation links arrive as /site/#/?pid=<inviter id>. */
export function homePage(): string {
  // The invitation card starts hidden and the script reveals it. It searches the whole address
  // because a `pid` after the `#` is not part of `location.search`; `pid=12` shows the card,
  // `pid=abc` does not. The backslash is doubled so that the template literal leaves `\d` in the
  // script.
  return mobilePage({
    title: 'Lunetra - 数字藏品与宇宙社区',
    body: `${brandHeader('数字藏品 · 藏品宇宙 · 创作者')}
<img class="wide" src="/seed/banner-sc-1.svg" alt="">
<div class="card" id="invite" hidden><p class="status on">你的好友邀请你加入Lunetra</p>
<p class="muted">下载App，使用手机号登录即可开始探索。</p></div>
<div class="card"><h2>发现喜欢的数字藏品</h2><p>限量发行，直购或抽签购买，每一份藏品都有链上凭证。</p></div>
<div class="card"><h2>加入兴趣宇宙</h2><p>与同好一起发布动态、评论点赞，关注你欣赏的创作者。</p></div>
<a class="button" href="/download/">下载Lunetra App</a>`,
    script: `(function(){var m=location.href.match(/[?&]pid=(\\d+)/);if(m){document.getElementById('invite').hidden=false;}})();`,
  })
}

/** Where the app can be had; the Android package is the currently published one. */
export function downloadPage(androidPackage: string, version: string): string {
  return mobilePage({
    title: '下载Lunetra',
    body: `${brandHeader('当前版本 ' + version)}
<img class="wide" src="/seed/banner-sc-3.svg" alt="">
<a class="button" href="${androidPackage}">Android 下载</a>
<a class="button ghost" href="#ios" onclick="document.getElementById('ios').hidden=false;return false;">iOS 下载</a>
<p class="muted" id="ios" hidden>iOS版请在App Store搜索“Lunetra”安装。</p>`,
  })
}

/*
 * Supplies the shared HTML frame and brand header from which the site's pages are put together.
 * The accent colour comes from the drawings' palette, so pages and pictures change together.
 */
import { ACCENT } from '../art/pictures'

export interface PageParts {
  /**
   * The three parts are inserted exactly as given, so callers pass finished markup, and a script
   * must not contain a closing script tag.
   */
  title: string
  body: string
  script?: string
}

/** The frame of every web page the service shows: phone width, the house accent, no outside assets. */
export function mobilePage({ title, body, script }: PageParts): string {
  // The card shadow repeats the accent in decimal (6C, 4C, F5 is 108, 76, 245), so a new ACCENT
  // needs that line changed by hand. `viewport-fit=cover` lets the page run under a phone's
  // rounded edges, which is why the bottom padding adds the safe-area inset.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, viewport-fit=cover">
<meta name="format-detection" content="telephone=no">
<link rel="icon" href="/seed/logo.svg" type="image/svg+xml">
<title>${title}</title>
<style>
  :root { --accent: ${ACCENT}; --ink: #1F1A33; --muted: #6B6780; --ground: #F6F4FC; }
  * { box-sizing: border-box; }
  body { margin: 0; font: 15px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif;
    color: var(--ink); background: var(--ground); -webkit-text-size-adjust: 100%; }
  main { max-width: 640px; margin: 0 auto; padding: 20px 18px calc(32px + env(safe-area-inset-bottom)); }
  h1 { font-size: 20px; margin: 8px 0 4px; }
  h2 { font-size: 16px; margin: 22px 0 6px; color: var(--accent); }
  .card > :first-child { margin-top: 0; }
  .brand h1 { margin: 0; }
  p, li { margin: 6px 0; color: var(--ink); }
  .muted { color: var(--muted); font-size: 13px; }
  .card { background: #fff; border-radius: 14px; padding: 16px; margin: 14px 0; box-shadow: 0 2px 10px rgba(108, 76, 245, .08); }
  .brand { display: flex; align-items: center; gap: 10px; }
  .brand img { width: 44px; height: 44px; border-radius: 12px; }
  .button { display: block; text-align: center; padding: 12px; border-radius: 24px; background: var(--accent);
    color: #fff; text-decoration: none; font-weight: 600; margin: 12px 0; }
  .button.ghost { background: #fff; color: var(--accent); border: 1px solid var(--accent); }
  .status { font-weight: 600; }
  .status.on { color: var(--accent); }
  .status.off { color: var(--muted); }
  img.wide { width: 100%; border-radius: 14px; display: block; }
</style>
</head>
<body>
<main>
${body}
</main>
${script ? `<script>${script}</script>` : ''}
</body>
</html>`
}

/**
 * Relies on the `.brand` rules of mobilePage for its layout and is meant to open the body of such
 * a page.
 */
export const brandHeader = (subtitle: string) => `<div class="brand"><img src="/seed/logo.svg" alt="Lunetra"><div>
<h1>Lunetra</h1><div class="muted">${subtitle}</div></div></div>`

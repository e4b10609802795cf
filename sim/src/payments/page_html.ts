// The look of the payment pages: one card with a title, some lines and the page's actions.
import { escapeHtml } from '../http/http_kit.ts';

/**
 * `kind` is also written as a CSS class, so each value needs its own `a.` rule in the page's
 * style: `pay` is the filled button, `fail` the outlined one.
 */
export interface PageAction {
  id: string;
  label: string;
  href: string;
  kind: 'pay' | 'fail';
}

/**
 * Title, lines, labels and addresses are escaped here, so callers pass plain text; escaping
 * beforehand would show up twice. An empty `actions` gives a page without buttons.
 */
export function paymentPage(title: string, lines: string[], actions: PageAction[], redirect?: string): string {
  // With `redirect` the browser moves on by itself after 3 seconds. The address stands inside an
  // attribute, so its "&" and quotes have to be escaped.
  const refresh = redirect === undefined ? '' : `<meta http-equiv="refresh" content="3;url=${escapeHtml(redirect)}">`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>${refresh}
<style>
body{font-family:system-ui,sans-serif;background:#f2f4f7;margin:0;display:flex;min-height:100vh;align-items:center;justify-content:center}
.card{background:#fff;border-radius:12px;box-shadow:0 2px 12px #0002;padding:24px;max-width:360px;width:90%}
h1{font-size:20px;margin:0 0 12px}p{color:#444;margin:6px 0}
a.button{display:block;text-align:center;padding:12px;border-radius:8px;margin-top:14px;text-decoration:none;font-weight:600}
a.pay{background:#13de81;color:#fff}a.fail{background:#fff;color:#c62828;border:1px solid #c62828}
.note{font-size:12px;color:#888;margin-top:18px}
</style></head><body><div class="card">
<h1>${escapeHtml(title)}</h1>
${lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('\n')}
${actions.map((a) => `<a class="button ${a.kind}" id="${a.id}" href="${escapeHtml(a.href)}">${escapeHtml(a.label)}</a>`).join('\n')}
<p class="note">Halvex marketplace simulator: no money moves.</p>
</div></body></html>`;
}

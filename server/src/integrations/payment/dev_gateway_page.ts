/*
 * Builds the development gateway's HTML as plain strings, with forms and links but no script. Both
 * exported pages go through one shared shell that embeds the style block, and the exported hash is
 * computed from that same string. The buttons post back to the gateway's own pay and cancel
 * routes.
 */
import { createHash } from "node:crypto";

/**
 * The hash covers the exact text between the style tags, so the shell has to embed this string
 * unchanged; even a space added around it would make the browser drop the styles.
 */
const STYLE = `body{margin:0;font-family:Vazirmatn,Tahoma,sans-serif;background:#f6f6f6;color:#333;display:flex;min-height:100vh;align-items:center;justify-content:center}
main{background:#fff;border-radius:16px;padding:24px;width:min(340px,90vw);box-shadow:0 2px 12px rgba(0,0,0,.08);text-align:center}
h1{font-size:18px;margin:0 0 8px}p{margin:8px 0;color:#6e6e6e}.amount{font-size:22px;color:#333;font-weight:bold}
form{display:inline-block;margin:16px 6px 0}button,a.button{font:inherit;border:0;border-radius:10px;padding:10px 24px;cursor:pointer;text-decoration:none;display:inline-block}
.pay{background:#28a745;color:#fff}.cancel{background:#dcdde0;color:#333}`;

/** The page's one style block, allowed by its hash so no inline code is ever allowed wholesale. */
export const DEV_GATEWAY_STYLE_HASH = `'sha256-${createHash("sha256").update(STYLE).digest("base64")}'`;

/**
 * Replaces in a single pass, so the ampersands it writes are not escaped again: "<b>" becomes
 * "&#60;b&#62;".
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Escapes the title only. The body goes in as markup, so callers must escape any outside text in
 * it themselves.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><meta name="robots" content="noindex"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

export function devGatewayPage(input: {
  authority: string;
  amountToman: number;
  description: string;
  open: boolean;
}): string {
  const authority = encodeURIComponent(input.authority);
  const amount = `${input.amountToman.toLocaleString("en-US")} تومان`;
  // A settled payment gets a link back instead of buttons. Its Status=NOK decides nothing, as
  // settlement goes by the ledger and the gateway, so a paid one still returns OK.
  const actions = input.open
    ? `<form method="post" action="/api/payment/dev-gateway/${authority}/pay"><button class="pay" type="submit">پرداخت</button></form>` +
      `<form method="post" action="/api/payment/dev-gateway/${authority}/cancel"><button class="cancel" type="submit">انصراف</button></form>`
    : `<p>این پرداخت پیش‌تر انجام یا لغو شده است.</p><a class="button cancel" href="/api/payment/callback?Authority=${authority}&amp;Status=NOK">بازگشت</a>`;
  return page(
    "درگاه پرداخت آزمایشی",
    `<h1>درگاه پرداخت آزمایشی</h1><p>${escapeHtml(input.description)}</p><p class="amount">${escapeHtml(amount)}</p>${actions}`,
  );
}

export function devGatewayMissingPage(): string {
  return page("پرداخت یافت نشد", "<h1>پرداخت یافت نشد</h1><p>این پرداخت وجود ندارد یا منقضی شده است.</p>");
}

/** Escapes text for HTML element content and attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#039;' })[c] as string,
  );
}

/** WooCommerce's notice lists; messages are the shop's own markup. */
export function noticeList(kind: 'error' | 'message' | 'info', messages: readonly string[]): string {
  if (messages.length === 0) return '';
  const role = kind === 'error' ? ' role="alert"' : '';
  return `<ul class="woocommerce-${kind}"${role}>${messages.map((m) => `<li>${m}</li>`).join('')}</ul>`;
}

/** A page of the shop's theme, reduced to what a customer needs. */
export function pageHtml(shopName: string, title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} &ndash; ${escapeHtml(shopName)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:36rem;margin:2rem auto;padding:0 1rem;color:#222}
label{display:block;margin:.8rem 0 .2rem}input[type=text],input[type=password],input[type=email]{width:100%;padding:.5rem;box-sizing:border-box}
button{margin-top:1rem;padding:.6rem 1.2rem}.woocommerce-error{color:#b00020}.woocommerce-message{color:#1b5e20}</style>
</head><body><header><strong>${escapeHtml(shopName)}</strong></header><main><h1>${escapeHtml(title)}</h1>
${body}
</main></body></html>`;
}

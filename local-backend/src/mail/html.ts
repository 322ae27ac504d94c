/** Bare HTML pages for people looking at the local backend in a browser. */
const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Makes any text safe to place in HTML content or a quoted attribute. */
export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/** A bare page for people looking at the local backend in a browser. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:2rem auto;max-width:48rem;padding:0 1rem;color:#222}
pre{white-space:pre-wrap;background:#f4f4f4;padding:.75rem;border-radius:4px}
article{border-bottom:1px solid #ddd;padding:.5rem 0}
label,input,button{display:block;margin:.5rem 0;font-size:1rem}
.error{color:#b00020}.ok{color:#1b5e20}
</style></head>
<body><h1>${escapeHtml(title)}</h1>
${body}
</body></html>`;
}

export function sendHtml(
  res: import('node:http').ServerResponse,
  status: number,
  html: string
): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    // Pages show stored, outside text: no scripts, no framing.
    'Content-Security-Policy':
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(html);
}

/** A plain, phone-sized HTML page in Russian. */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  );
}

const style = `
body{margin:0;font-family:-apple-system,Roboto,"Segoe UI",Arial,sans-serif;background:#f4f5f7;color:#1d1d1f}
main{max-width:420px;margin:0 auto;padding:20px 16px}
h1{font-size:22px;margin:8px 0 16px}
.card{background:#fff;border-radius:14px;padding:16px;box-shadow:0 1px 4px rgba(0,0,0,.08);margin-bottom:16px}
label{display:block;font-size:14px;margin:12px 0 4px;color:#555}
input{box-sizing:border-box;width:100%;padding:12px;border:1px solid #ccd;border-radius:10px;font-size:16px}
button,.button{display:block;box-sizing:border-box;width:100%;margin-top:14px;padding:14px;border:0;border-radius:10px;font-size:16px;text-align:center;text-decoration:none;background:#1565c0;color:#fff}
button.secondary{background:#e0e3e8;color:#1d1d1f}
.amount{font-size:28px;font-weight:700;margin:6px 0}
.muted{color:#666;font-size:14px}
`;

export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${style}</style></head>
<body><main>${body}</main></body></html>`;
}

export const HTML_TYPE = 'text/html; charset=utf-8';

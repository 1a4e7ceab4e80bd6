/**
 * Builds the sandbox's pages as strings: htmlPage wraps a body in a shared shell and style, while
 * escapeHtml and scriptJson make values fit for markup and for script elements. Callers apply
 * these two themselves, as only the title is escaped by the shell.
 */
const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  // A single pass never sees its own output, so "<" becomes "&lt;" and not "&amp;lt;".
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

/** A value placed inside a <script>: JSON that cannot close the script element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const STYLE = `
  *{box-sizing:border-box}
  body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#1f2328;background:#f6f7f9;line-height:1.5}
  main{max-width:760px;margin:0 auto;padding:24px 16px}
  h1{font-size:1.4rem;margin:0 0 16px}
  h2{font-size:1.1rem;margin:24px 0 8px}
  .card{background:#fff;border:1px solid #d8dde3;border-radius:10px;padding:16px;margin:12px 0}
  label{display:block;margin:8px 0 4px;font-weight:600}
  input,select,textarea{width:100%;padding:10px;border:1px solid #b9c0c8;border-radius:8px;font:inherit}
  button{background:#c62d00;color:#fff;border:0;border-radius:8px;padding:10px 16px;font:inherit;font-weight:600;cursor:pointer;margin-top:12px}
  button.secondary{background:#4b5563}
  .muted{color:#5b6470;font-size:.9rem}
  .ok{color:#166534}.bad{color:#b91c1c}
  table{width:100%;border-collapse:collapse;font-size:.92rem}
  th,td{text-align:left;padding:6px;border-bottom:1px solid #e5e7eb;vertical-align:top}
  pre{white-space:pre-wrap;word-break:break-word;margin:0;font:inherit}
`;

/** A whole page around the given body markup (already escaped by the caller). */
export function htmlPage(title: string, body: string, script = ''): string {
  // The script comes after the body markup, so the elements it looks up already exist.
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
${script ? `<script>${script}</script>` : ''}
</body>
</html>`;
}

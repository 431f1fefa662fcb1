const BASE_RULES = `  body { margin: 0; padding: 16px 20px 40px; font: 15px/1.5 sans-serif; color: #212121; }
  h1 { font-size: 20px; margin: 0 0 12px; }`;

const DOCUMENT_RULES = `  h2 { font-size: 17px; margin: 24px 0 8px; }
  a { color: #0276bb; }`;

/**
 * A page as the server hosts it for the app's web view: one plain style, no scripts; `rules` adds
 * to the body and heading rules (by default those of a document's sections and links).
 */
export function documentPage(title: string, body: string, rules = DOCUMENT_RULES): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
${BASE_RULES}
${rules}
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

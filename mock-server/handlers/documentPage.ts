/** A document as the server hosts it for the app's web view: one plain style and no scripts. */
export function documentPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; padding: 16px 20px 40px; font: 15px/1.5 sans-serif; color: #212121; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  h2 { font-size: 17px; margin: 24px 0 8px; }
  a { color: #0276bb; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

// Puts the page's icon into index.html of a web export as a data address. Chromium asks for the page's icon again
// whenever the address changes (the app writes it as screens open and close); a request for it then goes to the
// offline worker, starts a worker that is being retired and holds a new release off for as long as that one lives.
// Usage: node scripts/inline-favicon.mjs [dist-web]
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(process.argv[2] ?? 'dist-web');
const app = JSON.parse(readFileSync('app.json', 'utf8'));
const icon = readFileSync(resolve(app.expo.web.favicon)).toString('base64');
const index = join(root, 'index.html');
const page = readFileSync(index, 'utf8');
const link = /<link rel="icon" href="\/favicon\.ico"\s*\/?>/;
if (!link.test(page)) {
  console.error(`${index}: no <link rel="icon" href="/favicon.ico"> to inline`);
  process.exit(1);
}
writeFileSync(
  index,
  page.replace(link, `<link rel="icon" type="image/png" href="data:image/png;base64,${icon}" />`),
);
console.log(`index.html: page icon inlined, ${icon.length} characters`);

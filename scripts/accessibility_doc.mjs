// Writes the colour-contrast findings of the last browser-test run (e2e/screenshots/contrast.jsonl)
// into docs/ACCESSIBILITY.md, grouped by element, with the screens they were seen on.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

const LOG = 'e2e/screenshots/contrast.jsonl';
const DOC = 'docs/ACCESSIBILITY.md';
if (!existsSync(LOG)) {
  console.error(`No ${LOG}: run npm run test:e2e first.`);
  process.exit(1);
}
const byTarget = new Map();
for (const line of readFileSync(LOG, 'utf8').split('\n').filter(Boolean)) {
  const { page, targets } = JSON.parse(line);
  for (const t of targets) {
    // Nth-child positions and overlay ids tell one row of a list from the next: one entry each.
    const key = t.replace(/:nth-child\(\d+\)/g, '').replace(/#ion-overlay-\d+,?/g, '');
    if (!byTarget.has(key)) byTarget.set(key, new Set());
    byTarget.get(key).add(page);
  }
}
const rows = [...byTarget.entries()]
  .sort((a, b) => b[1].size - a[1].size || a[0].localeCompare(b[0]))
  .map(([t, pages]) => {
    const list = [...pages].sort();
    const shown = list.slice(0, 4).join(', ') + (list.length > 4 ? `, … (${list.length} screens)` : '');
    return `| \`${t.replace(/\|/g, '\\|')}\` | ${shown} |`;
  });
const doc = readFileSync(DOC, 'utf8');
const start = doc.indexOf('<!-- contrast -->');
const end = doc.indexOf('<!-- /contrast -->');
writeFileSync(
  DOC,
  doc.slice(0, start) + '<!-- contrast -->\n| element | seen on |\n|---|---|\n' + rows.join('\n') + '\n' + doc.slice(end),
);
console.log(`${rows.length} elements written to ${DOC}`);

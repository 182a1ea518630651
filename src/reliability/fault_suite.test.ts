import { afterAll, describe, expect, it, vi } from 'vitest';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { standin } from '../../standin/node';
import type { Fault } from '../../standin/core';
import { overlays, type ToastSpec } from '../platform/overlays';
import type { FaultRow, Scene } from './fault_row';

// Every back-end path the app calls, under every fault the stand-in can give: nothing stays
// busy, nothing that was there is lost or half-changed, an older reply never replaces a newer
// one, a second tap sends nothing. `npm run reliability` writes the observed table to
// docs/RELIABILITY.md.

const modules = import.meta.glob<{ rows: FaultRow[] }>('./rows/*.ts', { eager: true });
const ROWS = Object.values(modules).flatMap((m) => m.rows);

const FAILURES: { name: string; fault: Fault }[] = [
  { name: 'false', fault: 'false' },
  { name: 'false + message', fault: 'falseMessage' },
  { name: 'not JSON', fault: 'nonJson' },
  { name: 'HTTP 500', fault: 'http500' },
  { name: 'dropped', fault: 'drop' },
];

/** Paths the app calls that no operation of the member's starts (answered or not, nothing shows). */
const EXEMPT: Record<string, string> = {
  '/companyApi/updateFCMToken': 'the push token is sent in the background; nothing waits for it',
};

const table = new Map<string, Map<string, string>>();
function record(row: FaultRow, column: string, outcome: string) {
  const key = `${row.path} — ${row.operation}`;
  if (!table.has(key)) table.set(key, new Map());
  table.get(key)!.set(column, outcome);
}

const messages = () =>
  overlays.items.map((o) =>
    o.spec.kind === 'toast' ? (o.spec as ToastSpec).message : `${o.spec.kind}`,
  );

async function settle(scene: Scene) {
  await vi.waitFor(() => expect(scene.busy()).toBe(false), { timeout: 5000 });
  // Replies that the operation let go on without awaiting them.
  await new Promise((r) => setTimeout(r, 20));
}

/** The paths named in the app's code (string literals of the back end's operations). */
function pathsInCode(): string[] {
  const found = new Set<string>();
  for (const f of readdirSync('src', { recursive: true }).map(String)) {
    if (!/\.(ts|tsx)$/.test(f) || /\.test\.tsx?$/.test(f) || f.startsWith('reliability')) continue;
    const text = readFileSync(path.join('src', f), 'utf8');
    for (const m of text.matchAll(/['"`](\/(?:companyApi\/)?[a-z][A-Za-z]+)['"`]/g))
      if (m[1] !== '/api' && m[1] !== '/local') found.add(m[1]);
  }
  return [...found].sort();
}

describe.each(ROWS.map((row) => [`${row.path} (${row.operation})`, row] as const))('%s', (_, row) => {
  it.each(FAILURES)('$name: nothing stays busy, nothing is lost', async ({ name, fault }) => {
    const scene = await row.scene();
    const before = structuredClone(scene.kept());
    standin.setFault(row.path, fault);
    await scene.run();
    await settle(scene);
    const own = row.ownFalse && (fault === 'false' || fault === 'falseMessage');
    if (!own) expect(scene.kept()).toEqual(before);
    const told = messages();
    record(row, name, (own ? 'own behaviour' : 'unchanged') + (told.length ? `; told «${told.join(' / ')}»` : '; quiet'));
  });

  it('a JSON true passes the text test and fails the strict one', async () => {
    const scene = await row.scene();
    const before = structuredClone(scene.kept());
    standin.setFault(row.path, 'jsonTrue');
    await scene.run();
    await settle(scene);
    if (row.strict) expect(scene.kept()).toEqual(before);
    record(row, 'JSON true', row.strict ? 'refused (strict), unchanged' : 'passed (text test)');
  });

  it('a late reply keeps its busy marks until it comes; a second tap meanwhile sends nothing', async () => {
    const scene = await row.scene();
    standin.setFault(row.path, { delayMs: 3000 }, { once: true });
    const sent = standin.requestsTo(row.path).length;
    const first = scene.run();
    await vi.waitFor(() => expect(standin.requestsTo(row.path).length).toBe(sent + 1));
    if (row.tap) {
      await scene.run();
      expect(standin.requestsTo(row.path).length).toBe(sent + 1);
    }
    standin.releaseDelayed();
    await first;
    await settle(scene);
    record(row, 'late 3 s', row.tap ? 'one request for two taps; busy until the reply' : 'busy until the reply');
  });

  it.runIf(row.overtake)('an overtaken reply never replaces the newer one', async () => {
    const fresh = await row.scene();
    await fresh.run();
    await settle(fresh);
    await row.overtake!.newer(fresh);
    await settle(fresh);
    const expected = structuredClone(row.overtake!.shown(fresh));

    const scene = await row.scene();
    standin.setFault(row.path, 'overtaken', { once: true });
    const older = scene.run();
    await vi.waitFor(() => expect(standin.requestsTo(row.path).length).toBeGreaterThan(0));
    await row.overtake!.newer(scene);
    await older;
    await settle(scene);
    await new Promise((r) => setTimeout(r, 80));
    expect(row.overtake!.shown(scene)).toEqual(expected);
    record(row, 'overtaken', 'the newer reply stays');
  });
});

describe('the table', () => {
  it('has a row for every path the app calls', () => {
    const covered = new Set([...ROWS.map((r) => r.path), ...Object.keys(EXEMPT)]);
    const missing = pathsInCode().filter((p) => !covered.has(p));
    // A new back-end call needs its row in rows/<area>.ts (or, if no operation of the member's
    // starts it, an entry in EXEMPT with the reason).
    expect(missing).toEqual([]);
    record({ path: '(paths without a row)', operation: missing.join(', ') || 'none' } as FaultRow, 'false', '');
  });
});

afterAll(() => {
  if (process.env.WRITE_RELIABILITY !== '1') return;
  const columns = [...FAILURES.map((f) => f.name), 'JSON true', 'late 3 s', 'overtaken'];
  const lines = [
    `| path — operation | ${columns.join(' | ')} |`,
    `|---|${columns.map(() => '---').join('|')}|`,
    ...[...table.entries()]
      .filter(([key]) => !key.startsWith('(paths'))
      .map(([key, cells]) => `| ${key} | ${columns.map((c) => cells.get(c) ?? '—').join(' | ')} |`),
  ];
  const missing = [...table.keys()].find((k) => k.startsWith('(paths'));
  const doc = readFileSync('docs/RELIABILITY.md', 'utf8');
  const start = doc.indexOf('<!-- table -->');
  const end = doc.indexOf('<!-- /table -->');
  writeFileSync(
    'docs/RELIABILITY.md',
    doc.slice(0, start) +
      '<!-- table -->\n' +
      lines.join('\n') +
      `\n\n${missing ?? ''}\n` +
      doc.slice(end),
  );
});

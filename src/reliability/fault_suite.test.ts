import { afterAll, describe, expect, it, vi } from 'vitest';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { standin } from '../../standin/node';
import type { Fault } from '../../standin/core';
import { overlays, type Overlay } from '@/platform/overlays';
import type { FailureName, FaultRow, Scene } from './fault_row';

// Every back-end path the app calls, at every call site, under every fault the stand-in can
// give: nothing stays busy, a busy mark is up while a reply is held, nothing that was there is
// lost or half-changed, every failure tells the member (or the row says why it does not), a
// good reply shows its data, a lost reply is followed by a reload, an older reply never
// replaces a newer one, a second tap sends nothing. `npm run reliability` writes what was
// asserted to docs/RELIABILITY.md.

const modules = import.meta.glob<{ rows: FaultRow[] }>('./rows/*.ts', { eager: true });
const ROWS = Object.values(modules).flatMap((m) => m.rows);

const FAILURES: { name: FailureName; fault: Fault }[] = [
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

// ---- What was asserted, for the table ----------------------------------------------------------

const COLUMNS = [
  ...FAILURES.map((f) => f.name),
  'JSON true',
  'late 3 s',
  'overtaken',
  'good reply',
  'lost reply',
] as const;
const table = new Map<FaultRow, Map<string, string>>();
let uncovered: string[] = [];

function record(row: FaultRow, column: (typeof COLUMNS)[number], outcome: string) {
  if (!table.has(row)) table.set(row, new Map());
  table.get(row)!.set(column, outcome);
}

// ---- What the member is shown ------------------------------------------------------------------

interface Shown {
  overlays: Set<number>;
  notices: string[];
}

function shownNow(scene: Scene): Shown {
  return { overlays: new Set(overlays.items.map((o) => o.id)), notices: [...(scene.notices?.() ?? [])] };
}

/** A message as the member reads it; a sheet is a form, not a message. */
function messageOf(o: Overlay): string[] {
  const spec = o.spec;
  if (spec.kind === 'toast') return [spec.message];
  if (spec.kind === 'alert') return [spec.header ? `${spec.header}: ${spec.message}` : spec.message];
  if (spec.kind === 'dialog') return [spec.label ? `dialog ${spec.label}` : 'dialog'];
  return [];
}

/** What appeared since `before`: new snack bars, alerts and dialogs, and notices not there before. */
function newlyShown(before: Shown, scene: Scene): string[] {
  const fresh = overlays.items.filter((o) => !before.overlays.has(o.id)).flatMap(messageOf);
  const notices = [...(scene.notices?.() ?? [])];
  for (const n of before.notices) {
    const i = notices.indexOf(n);
    if (i >= 0) notices.splice(i, 1);
  }
  return [...fresh, ...notices];
}

const silentAt = (row: FaultRow, name: FailureName) =>
  row.silent !== undefined && (row.silent.faults === undefined || row.silent.faults.includes(name));

/** The row tells after this failure, or keeps the silence it declares; the table's words for it. */
function expectTold(row: FaultRow, name: FailureName, told: string[]): string {
  if (silentAt(row, name)) {
    expect(told, `${name}: the row declares silence (${row.silent!.why}), yet this was shown`).toEqual([]);
    return 'silent';
  }
  expect(
    told,
    `${name}: nothing new was shown; a failure tells the member, or the row's \`silent\` names it with a reason`,
  ).not.toEqual([]);
  return `told «${told.join(' / ')}»`;
}

/** How often a wait looks again: replies from the stand-in come within milliseconds. */
const POLL_MS = 5;

/**
 * Waits until no busy mark is up and the stand-in answers nothing, and both still hold a moment
 * later: a reply the operation let go on without awaiting (a reload after a change) is in too.
 */
async function settle(scene: Scene) {
  for (let round = 0; round < 10; round++) {
    await vi.waitFor(
      () => {
        expect(scene.busy(), 'a busy mark stays up after the reply').toBe(false);
        expect(standin.pending, 'a request is still being answered').toBe(0);
      },
      { timeout: 5000, interval: POLL_MS },
    );
    await new Promise((r) => setTimeout(r, POLL_MS));
    if (!scene.busy() && standin.pending === 0) return;
  }
}

/** Runs the operation and asserts that it reached the row's path (a row never calls past it). */
async function runReaching(row: FaultRow, scene: Scene) {
  const sent = standin.requestsTo(row.path).length;
  await scene.run();
  expect(standin.requestsTo(row.path).length, `the run never called ${row.path}`).toBeGreaterThan(sent);
}

// ---- Call sites --------------------------------------------------------------------------------

interface CallSite {
  site: string;
  path: string;
}

/** Every file of the app that names a back-end path, with the path (one entry per pair). */
function callSites(): CallSite[] {
  const found = new Map<string, CallSite>();
  for (const f of readdirSync('src', { recursive: true }).map(String)) {
    if (!/\.(ts|tsx)$/.test(f) || /\.test\.tsx?$/.test(f) || f.startsWith('reliability')) continue;
    const site = path.posix.join('src', f.split(path.sep).join('/'));
    const text = readFileSync(site, 'utf8');
    for (const m of text.matchAll(/['"`](\/(?:companyApi\/)?[a-z][A-Za-z]+)['"`]/g))
      if (m[1] !== '/api' && m[1] !== '/local') found.set(`${site} ${m[1]}`, { site, path: m[1] });
  }
  return [...found.values()].sort((a, b) => (a.site + a.path).localeCompare(b.site + b.path));
}

// ---- The table ---------------------------------------------------------------------------------

describe.each(ROWS.map((row) => [`${row.path} (${row.operation})`, row] as const))('%s', (_, row) => {
  it.each(FAILURES)(
    '$name: nothing stays busy, nothing is lost, the member is told',
    async ({ name, fault }) => {
      const scene = await row.scene();
      const before = structuredClone(scene.kept());
      const shown = shownNow(scene);
      standin.setFault(row.path, fault);
      await runReaching(row, scene);
      await settle(scene);
      const own = row.ownFalse && (fault === 'false' || fault === 'falseMessage');
      if (!own) expect(scene.kept()).toEqual(before);
      const what = own ? 'own behaviour' : 'unchanged';
      record(
        row,
        name,
        `${what}; ${expectTold(row, name, newlyShown(shown, scene))}`,
      );
    },
  );

  it('a JSON true passes the text test and fails the strict one', async () => {
    const scene = await row.scene();
    const before = structuredClone(scene.kept());
    const shown = shownNow(scene);
    standin.setFault(row.path, 'jsonTrue');
    await runReaching(row, scene);
    await settle(scene);
    if (row.strict) {
      expect(scene.kept()).toEqual(before);
      record(
        row,
        'JSON true',
        `refused, unchanged; ${expectTold(row, 'JSON true', newlyShown(shown, scene))}`,
      );
    } else {
      await row.good(scene);
      record(row, 'JSON true', 'accepted; shows its data');
    }
  });

  it('a late reply keeps its busy marks up until it comes; a second tap meanwhile sends nothing', async () => {
    const scene = await row.scene();
    standin.setFault(row.path, { delayMs: 3000 }, { once: true });
    const sent = standin.requestsTo(row.path).length;
    const first = scene.run();
    await vi.waitFor(() => expect(standin.requestsTo(row.path).length).toBe(sent + 1), { interval: POLL_MS });
    if (row.noBusy !== undefined)
      expect(scene.busy(), `the row declares no busy mark (${row.noBusy}), yet one is up`).toBe(false);
    else
      expect(
        scene.busy(),
        'no busy mark is up while the reply is held; show one, or give `noBusy` its reason',
      ).toBe(true);
    if (row.tap) {
      await scene.run();
      expect(standin.requestsTo(row.path).length, 'a second tap while the first runs sent again').toBe(
        sent + 1,
      );
    }
    standin.releaseDelayed();
    await first;
    await settle(scene);
    const busy = row.noBusy !== undefined ? 'no busy mark' : 'busy while held, down after';
    record(row, 'late 3 s', row.tap ? `${busy}; one request for two taps` : busy);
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
    await vi.waitFor(() => expect(standin.requestsTo(row.path).length).toBeGreaterThan(0), {
      interval: POLL_MS,
    });
    await row.overtake!.newer(scene);
    await older;
    await settle(scene);
    expect(row.overtake!.shown(scene)).toEqual(expected);
    record(row, 'overtaken', 'the newer reply stays');
  });

  it('a good reply shows its data', async () => {
    const scene = await row.scene();
    await runReaching(row, scene);
    await settle(scene);
    await row.good(scene);
    record(row, 'good reply', 'shows its data');
  });

  it.runIf(row.tap)(
    'a reply lost after the back end acted: the member is told and the screen reloads',
    async () => {
      expect(
        row.lost !== undefined || row.retrySafe !== undefined,
        'a tap row has `lost` (what it reloads) or `retrySafe` (why a retry records nothing twice)',
      ).toBe(true);
      const scene = await row.scene();
      const shown = shownNow(scene);
      standin.setFault(row.path, 'actedDropped', { once: true });
      await runReaching(row, scene);
      await settle(scene);
      const told = expectTold(row, 'dropped', newlyShown(shown, scene));
      if (row.lost) await row.lost(scene);
      record(row, 'lost reply', `${told}; ${row.lost ? 'reloaded' : 'retry safe'}`);
    },
  );
});

describe('the table', () => {
  const sites = callSites();

  it('has a row for every call site of every path the app calls', () => {
    // A new back-end call needs its row in rows/<area>.ts with that `site` (or, if no operation
    // of the member's starts it, an entry in EXEMPT with the reason).
    const exempt = (s: CallSite) => EXEMPT[s.path] !== undefined;
    uncovered = sites
      .filter((s) => !exempt(s) && !ROWS.some((r) => r.path === s.path && r.site === s.site))
      .map((s) => `${s.site} ${s.path}`);
    expect(uncovered).toEqual([]);
  });

  it('names for every row a site that calls its path', () => {
    const calls = new Set(sites.map((s) => `${s.site} ${s.path}`));
    const wrong = ROWS.filter((r) => !calls.has(`${r.site} ${r.path}`)).map(
      (r) => `${r.site} ${r.path}`,
    );
    expect(wrong).toEqual([]);
  });
});

// ---- docs/RELIABILITY.md -----------------------------------------------------------------------

function notes(row: FaultRow): string {
  return [
    row.silent && `silent${row.silent.faults ? ` (${row.silent.faults.join(', ')})` : ''}: ${row.silent.why}`,
    row.noBusy && `no busy mark: ${row.noBusy}`,
    row.retrySafe && `retry safe: ${row.retrySafe}`,
  ]
    .filter(Boolean)
    .join('; ');
}

afterAll(() => {
  if (process.env.WRITE_RELIABILITY !== '1') return;
  const cell = (text: string) => text.replace(/\|/g, '\\|');
  const lines = [
    `| path — operation | site | ${COLUMNS.join(' | ')} | notes |`,
    `|---|---|${COLUMNS.map(() => '---').join('|')}|---|`,
    ...ROWS.filter((row) => table.has(row)).map((row) => {
      const cells = table.get(row)!;
      const site = row.site ? `\`${path.posix.basename(row.site)}\`` : '—';
      return `| ${cell(`${row.path} — ${row.operation}`)} | ${site} | ${COLUMNS.map((c) => cell(cells.get(c) ?? '—')).join(' | ')} | ${cell(notes(row))} |`;
    }),
  ];
  const doc = readFileSync('docs/RELIABILITY.md', 'utf8');
  const start = doc.indexOf('<!-- table -->');
  const end = doc.indexOf('<!-- /table -->');
  writeFileSync(
    'docs/RELIABILITY.md',
    doc.slice(0, start) +
      '<!-- table -->\n' +
      lines.join('\n') +
      '\n\nCall sites without a row of their own:' +
      (uncovered.length ? uncovered.map((u) => `\n- \`${u.replace(' ', '` ')}`).join('') : ' none') +
      '\n' +
      doc.slice(end),
  );
});

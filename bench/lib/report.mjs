// Figures: median, min and max of the runs, the ratio to the baseline, the budget's verdict, and
// the printed table.

export function stats(values) {
  // Anything that is not a number, such as the undefined of a run whose element never painted, is
  // left out of the median, min and max, while `runs` keeps the full list.
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (!sorted.length) return null;
  const mid = sorted.length >> 1;
  // With an even count the two middle values are averaged: 10, 20, 40, 50 gives mid 2 and (20 +
  // 40) / 2 = 30.
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: values };
}

/**
 * One figure. `budget` is { ratio } (against the first baseline) or { max } (absolute), or none.
 * `missing` (a sentence) marks a figure whose page is not there yet.
 */
export function figure({ key, label, unit, values, baselines = [], budget, missing, note, detail }) {
  const s = missing ? null : stats(values);
  // A baseline without numbers spreads null, so only its label remains and its median reads as
  // undefined.
  const base = baselines.map((b) => ({ label: b.label, ...stats(b.values) }));
  // A missing or zero baseline median gives a null ratio, which a ratio budget then counts as
  // OVER, not PASS.
  const ratio = s && base[0]?.median ? s.median / base[0].median : null;
  let status = 'INFO';
  if (missing || !s) status = 'NOT YET';
  else if (budget?.ratio !== undefined) status = ratio !== null && ratio <= budget.ratio ? 'PASS' : 'OVER';
  else if (budget?.max !== undefined) status = s.median <= budget.max ? 'PASS' : 'OVER';
  return {
    key,
    label,
    unit,
    ...(s ?? { median: null, min: null, max: null, runs: values ?? [] }),
    baselines: base,
    ratio,
    budget: budget ?? null,
    status,
    ...(missing ? { missing } : {}),
    ...(note ? { note } : {}),
    ...(detail ? { detail } : {}),
  };
}

export function format(value, unit) {
  if (value === null || value === undefined) return '—';
  if (unit === 'ms') return `${Math.round(value)} ms`;
  // Units are decimal: 140000 prints as 140.0 kB and 1250000 as 1.25 MB.
  if (unit === 'bytes')
    return value >= 1e6 ? `${(value / 1e6).toFixed(2)} MB` : `${(value / 1000).toFixed(1)} kB`;
  return String(value);
}

function budgetText(f) {
  if (!f.budget) return '';
  if (f.budget.ratio !== undefined) return `≤ ${f.budget.ratio}×`;
  if (f.unit === 'bytes') return `≤ ${format(f.budget.max, f.unit)}`;
  return `≤ ${f.budget.max.toLocaleString('en')} ms`;
}

export function table(figures) {
  const rows = [['figure', 'median', 'min – max', 'baseline (median)', 'ratio', 'budget', '']];
  for (const f of figures) {
    const base = f.baselines.map((b) => `${b.label} ${format(b.median, f.unit)}`).join('; ');
    if (f.status === 'NOT YET') {
      rows.push([f.label, '—', '', base, '', budgetText(f), `NOT YET: ${f.missing ?? 'nothing measured'}`]);
      continue;
    }
    const spread = f.min === f.max ? '' : `${format(f.min, f.unit)} – ${format(f.max, f.unit)}`;
    // Each baseline with a median gets its ratio here, though the status was judged against the
    // first one alone.
    const ratios = f.baselines
      .filter((b) => b.median)
      .map((b) => `${(f.median / b.median).toFixed(2)}×`)
      .join('; ');
    rows.push([
      f.label,
      format(f.median, f.unit),
      spread,
      base,
      ratios,
      budgetText(f),
      f.status === 'INFO' ? '' : f.status,
    ]);
  }
  // Every row needs as many cells as the header, the NOT YET rows included, because each column's
  // width reads that cell's length in all rows.
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  return rows
    .map((r) =>
      r
        .map((c, i) => c.padEnd(widths[i]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

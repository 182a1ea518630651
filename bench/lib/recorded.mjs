// The first chunk's size as docs/PERFORMANCE.md records it. The benchmark fails when a build's
// first chunk outgrows that figure by more than GROWTH_ALLOWANCE: growth is then either undone
// or written down there, with its reason, as the new figure.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const PERFORMANCE_DOC = path.resolve(import.meta.dirname, '../../docs/PERFORMANCE.md');
export const GROWTH_ALLOWANCE = 2000;
const RECORDED = /^Recorded first chunk: ([\d.]+) kB gzip\b/m;

/** The recorded figure in bytes, or null when the document holds none. */
export function recordedFirstChunk(text = readFileSync(PERFORMANCE_DOC, 'utf8')) {
  const m = RECORDED.exec(text);
  return m ? Math.round(Number(m[1]) * 1000) : null;
}

/** Null when `bytes` is within the allowance over the recorded figure; else what is wrong. */
export function firstChunkGrowth(bytes, recorded) {
  const kb = (n) => `${(n / 1000).toFixed(1)} kB`;
  if (recorded === null)
    return `docs/PERFORMANCE.md records no first chunk (a line "Recorded first chunk: N kB gzip"): the build's is ${kb(bytes)}.`;
  if (bytes <= recorded + GROWTH_ALLOWANCE) return null;
  return (
    `The first chunk is ${kb(bytes)} gzip, ${kb(bytes - recorded)} over the ${kb(recorded)} recorded in ` +
    `docs/PERFORMANCE.md (${kb(GROWTH_ALLOWANCE)} allowed). Move what grew it out of the first chunk, or record ` +
    `the new figure there ("Recorded first chunk: …") with a row in "The first chunk, issue by issue" saying why.`
  );
}

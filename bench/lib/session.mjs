// One benchmark run's browser: a fresh phone context (empty cache and storage), the CPU
// throttled through the DevTools protocol, and every request answered without the network.
import { phone } from '../../e2e/lib.mjs';
import { addProbe } from './probe.mjs';

export const CPU_THROTTLE = 4;

export async function freshRun(browser, backend, origins, { probe = [] } = {}) {
  const { context, page } = await phone(browser, { dateOnly: true });
  page.setDefaultTimeout(30000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  const open = await backend.attach(context, origins);
  await addProbe(page, probe);
  return { context, page, cdp, open, close: () => context.close() };
}

/** JS heap in use after a forced garbage collection, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

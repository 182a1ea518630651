// The back end for the benchmark: the project's stand-in routes, loaded into this Node process
// through Vite (they are TypeScript and use import.meta.glob) and answered from page.route, so
// the browser sees fixed replies with no network and no delay.
import { createServer } from 'vite';
import { getResponse } from 'msw';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '../..');

export async function startBackend() {
  const vite = await createServer({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  });
  const { handlers } = await vite.ssrLoadModule('/standin/handlers.ts');
  const { standin } = await vite.ssrLoadModule('/standin/core.ts');
  const { API_BASE_URL, SITE_URL } = await vite.ssrLoadModule('/src/helpers/app_config.ts');
  const seed = await vite.ssrLoadModule('/standin/seed.ts');
  standin.reset();

  /** Answers one intercepted request from the stand-in; counts requests still open. */
  function attach(context, origins) {
    const open = { count: 0, paths: new Set() };
    const handle = async (route) => {
      const req = route.request();
      const url = req.url();
      if (origins.some((o) => url.startsWith(o))) return route.continue();
      if (url.startsWith(SITE_URL + '/') && !url.startsWith(API_BASE_URL + '/')) {
        // Pictures the replies name (service icons, photos): one small fixed image.
        return route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL, headers: cors() });
      }
      if (!url.startsWith(API_BASE_URL + '/')) return route.abort('internetdisconnected');
      open.count++;
      try {
        const headers = {};
        for (const name of ['content-type', 'authorization', 'accept']) {
          const v = await req.headerValue(name);
          if (v) headers[name] = v;
        }
        const method = req.method();
        if (method === 'OPTIONS') return await route.fulfill({ status: 204, headers: cors() });
        const body = method === 'GET' || method === 'HEAD' ? undefined : (req.postDataBuffer() ?? undefined);
        const response = await getResponse(handlers, new Request(url, { method, headers, body }));
        if (!response || response.type === 'error') return await route.abort('connectionfailed');
        const out = {};
        response.headers.forEach((v, k) => (out[k] = v));
        await route.fulfill({
          status: response.status,
          headers: { ...out, ...cors() },
          body: Buffer.from(await response.arrayBuffer()),
        });
      } finally {
        open.count--;
      }
    };
    // Only requests leaving 127.0.0.1 come here: the app's own files load as from the phone's
    // disk, without a detour through this process for every one of them.
    const local = origins.map((o) => o.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')).join('|');
    return context.route(new RegExp(`^(?!(?:${local})/)`), handle).then(() => open);
  }

  /**
   * Makes the current month of the demo branch hold exactly `count` reservations, all of the
   * demo member (so the member's own calendar and the whole branch's show the same month),
   * on the quarter-hour grid from 09:00, every day (so today always has some). Returns the count
   * laid.
   */
  function fillMonth(count, { companyId = 1, memberId = 11, now = new Date() } = {}) {
    const db = standin.db;
    const prefix = seed.ymd(now).slice(0, 8);
    db.reservations = db.reservations.filter(
      (r) => !(r.company_id === companyId && r.date.startsWith(prefix)),
    );
    const services = db.services.filter((s) => s.company_id === companyId && s.status === 'active');
    const customers = db.customers.filter((c) => c.company_id === companyId);
    const days = [];
    for (
      let d = new Date(now.getFullYear(), now.getMonth(), 1);
      d.getMonth() === now.getMonth();
      d.setDate(d.getDate() + 1)
    ) {
      days.push(new Date(d));
    }
    let id = 900000;
    let laid = 0;
    days.forEach((day, d) => {
      // Spread evenly: day d takes its share of the count, so no day is left empty.
      const share = Math.floor(((d + 1) * count) / days.length) - Math.floor((d * count) / days.length);
      let t = 9 * 60;
      for (let k = 0; k < share; k++, laid++) {
        const service = services[(laid * 7) % services.length];
        const end = t + Math.min(service.duration, 45);
        db.reservations.push({
          id: ++id,
          company_id: companyId,
          customer_id: customers[(laid * 13) % customers.length].id,
          team_member_id: memberId,
          service_id: service.id,
          date: seed.ymd(day),
          start_time: seed.hm(t),
          end_time: seed.hm(end),
          status: laid % 11 === 5 ? '3' : '1',
          note: '',
        });
        t = end;
      }
    });
    return laid;
  }

  // The month the calendar figure opens on holds 300 reservations in every figure.
  const monthReservations = fillMonth(300);
  const lists = fillLists();

  return { standin, seed, apiBase: API_BASE_URL, attach, monthReservations, lists, close: () => vite.close() };

  /**
   * The long lists' figures: the demo branch's lists, each of which a figure sets to as many rows
   * as it measures with (`setRows`, copies of the demo's own rows under new ids) and puts back
   * (`reset`); all sales stay at 1,000 in between, as every figure has always seen them. Also the
   * plan of twenty treatments on a patient who comes first on the demo member's home list today.
   */
  function fillLists({ companyId = 1, memberId = 11, now = new Date() } = {}) {
    const db = standin.db;
    const mine = (r) => r.company_id === companyId;
    let nextId = 3000000;
    const KINDS = {
      customers: { table: () => db.customers, mine },
      sales: {
        table: () => db.sales,
        mine,
        copy: (r, id) => ({ ...r, id, payments: r.payments.map((p, i) => ({ ...p, id: id * 10 + i })) }),
      },
      expenses: { table: () => db.expenses, mine },
      productSales: { table: () => (db.extra.productSales ??= []), mine },
      stockMovements: { table: () => (db.extra.stockTrackings ??= []), mine },
      products: { table: () => db.products, mine },
      // Ongoing treatments, outside any plan (the plans keep their own counts).
      analysis: {
        table: () => (db.extra.treatments ??= []),
        mine: (r) => mine(r) && r.status === '0',
        copy: (r, id) => ({ ...r, id, plan_id: 0 }),
      },
    };
    const own = {};
    for (const [kind, k] of Object.entries(KINDS)) own[kind] = structuredClone(k.table().filter(k.mine));
    const DEFAULTS = { sales: 1000 };

    /** Makes the branch's list of `kind` exactly `n` rows long: its own first, then copies. */
    function setRows(kind, n) {
      const k = KINDS[kind];
      const table = k.table();
      const rows = [];
      for (let i = 0; i < n; i++) {
        const from = own[kind][i % own[kind].length];
        rows.push(i < own[kind].length ? structuredClone(from) : (k.copy ?? ((r, id) => ({ ...r, id })))(structuredClone(from), ++nextId));
      }
      const rest = table.filter((r) => !k.mine(r));
      table.length = 0;
      table.push(...rest, ...rows);
      return n;
    }

    function reset() {
      for (const kind of Object.keys(KINDS)) setRows(kind, DEFAULTS[kind] ?? own[kind].length);
    }
    reset();

    const treatments = db.extra.treatments ?? [];
    const counts = new Map();
    for (const t of treatments) counts.set(t.plan_id, (counts.get(t.plan_id) ?? 0) + 1);
    const planId = [...counts.entries()].find(([, n]) => n === 20)?.[0];
    const plan = (db.extra.treatmentPlans ?? []).find((p) => p.id === planId);
    const customer = plan && db.customers.find((c) => c.id === plan.customer_id);
    if (customer) {
      const service = db.services.find((x) => x.company_id === companyId && x.status === 'active');
      db.reservations.push({
        id: 990001,
        company_id: companyId,
        customer_id: customer.id,
        team_member_id: memberId,
        service_id: service.id,
        date: seed.ymd(now),
        start_time: '07:00',
        end_time: '07:30',
        status: '1',
        note: '',
      });
    }
    return {
      setRows,
      reset,
      demo: Object.fromEntries(Object.entries(own).map(([kind, rows]) => [kind, rows.length])),
      plan: plan ? { id: plan.id, customer: `${customer.name} ${customer.surname}`, treatments: 20 } : null,
    };
  }
}

// A 1×1 transparent PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

function cors() {
  return {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': 'authorization, content-type, accept',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
  };
}

// In-page timing, installed before any of the page's scripts run. A requestAnimationFrame loop
// checks each awaited element once per frame; an element found in a frame's callbacks is painted
// by that frame. The element is then marked for the browser's Element Timing, whose renderTime
// is when that frame was presented; where the browser reports no entry (an element whose own
// text or image is not what paints), the time of the first task after the frame stands in.
// Times are performance.now(): milliseconds since navigation start.

/** Runs inside the page (serialised by addInitScript). */
function installProbe(startWith) {
  const finders = {
    // The blue launch screen with its logo: index.html's own, or the app's splash page.
    // index.html draws its logo inline, so the launch screen is whole in its first frame.
    splash() {
      const boot = document.querySelector('#boot-splash .boot-logo');
      if (boot && shown(boot, true)) return boot;
      const img = document.querySelector('.tv-splash-logo');
      return img && img.complete && img.naturalWidth > 0 && shown(img, true) ? img : null;
    },
    signInButton: () => byText('button, ion-button, [role="button"], input[type="submit"]', 'Giriş Yap'),
    signInHeading: () => byText('h1, h2, ion-title, [role="heading"]', 'Giriş Yap'),
  };

  function shown(el, allowAriaHidden = false, anywhere = false) {
    if (!el.isConnected) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true }))
      return false;
    if (!allowAriaHidden && el.closest('[aria-hidden="true"], [inert]')) return false;
    // A custom element whose shadow root has not rendered shows nothing of its light DOM yet.
    if (el.shadowRoot && el.shadowRoot.childElementCount === 0) return false;
    const r = el.getBoundingClientRect();
    if (anywhere) return r.width > 0 && r.height > 0;
    return (
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
    );
  }

  function byText(selector, text) {
    for (const el of document.querySelectorAll(selector)) {
      const label = (el.value || el.textContent || '').replace(/\s+/g, ' ').trim();
      if (label === text && shown(el)) return el;
    }
    return null;
  }

  /** The element and the first element inside it that paints text of its own. */
  function markForTiming(el, name) {
    el.setAttribute('elementtiming', name);
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      if (t.textContent.trim() && t.parentElement) {
        t.parentElement.setAttribute('elementtiming', name);
        return;
      }
    }
  }

  const state = { found: {}, waiting: new Map(), tap: null, longTasks: [] };
  window.__bench = state;

  const channel = new MessageChannel();
  const afterFrame = [];
  channel.port1.onmessage = () => {
    const now = performance.now();
    for (const name of afterFrame.splice(0)) if (state.found[name]) state.found[name].afterFrame = now;
  };

  function frame() {
    const seen = performance.now();
    let hit = false;
    for (const [name, find] of state.waiting) {
      const el = find();
      if (el) {
        state.waiting.delete(name);
        markForTiming(el, name);
        state.found[name] = { seen, afterFrame: null, render: null };
        if (el.closest('#boot-splash')) byFirstPaint(name);
        afterFrame.push(name);
        hit = true;
      }
    }
    if (hit) channel.port2.postMessage(0);
    if (state.waiting.size) requestAnimationFrame(frame);
  }

  /**
   * Starts waiting for the named elements: finders above, or { name: { css, anywhere } } where
   * `anywhere` also takes an element laid out below the fold (its frame's time then stands).
   */
  state.watch = (names, selectors = {}) => {
    const idle = state.waiting.size === 0;
    for (const name of names) {
      delete state.found[name];
      const sel = selectors[name];
      const bySelector = () =>
        [...document.querySelectorAll(sel.css)].find((el) => shown(el, false, sel.anywhere));
      state.waiting.set(name, sel ? bySelector : finders[name]);
    }
    if (idle && state.waiting.size) requestAnimationFrame(frame);
  };
  state.stop = () => state.waiting.clear();

  /** The time of the next pointerdown anywhere (the start of a tap). */
  state.armTap = () => {
    state.tap = null;
    addEventListener('pointerdown', (e) => (state.tap = e.timeStamp), { capture: true, once: true });
  };

  /** When the named element was painted, once known. */
  state.painted = (name) => {
    const f = state.found[name];
    if (!f) return undefined;
    if (f.render !== null) return f.render;
    // No Element Timing entry a second after the frame: the frame's own time stands.
    return f.afterFrame !== null && performance.now() - f.afterFrame > 1000 ? f.afterFrame : undefined;
  };

  // index.html's launch screen is an inline drawing, which gets no Element Timing entry; it is
  // the page's only content, so the first contentful paint is the frame that presents it.
  const firstPaint = { time: null, names: [] };
  function byFirstPaint(name) {
    firstPaint.names.push(name);
    settleFirstPaint();
  }
  function settleFirstPaint() {
    const t = firstPaint.time;
    if (t === null) return;
    for (const name of firstPaint.names.splice(0)) {
      const f = state.found[name];
      if (f && t >= f.seen && (f.render === null || t < f.render)) f.render = t;
    }
  }

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.name === 'first-contentful-paint') {
          firstPaint.time = e.startTime;
          settleFirstPaint();
        }
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const f = state.found[e.identifier];
        const t = e.renderTime || e.loadTime;
        if (f && t >= f.seen && (f.render === null || t < f.render)) f.render = t;
      }
    }).observe({ type: 'element', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        state.longTasks.push({ start: Math.round(e.startTime), ms: Math.round(e.duration) });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no element or long-task timing in this browser
  }

  /** What was painted so far. */
  state.report = () => {
    const painted = {};
    for (const name of Object.keys(state.found)) {
      const t = state.painted(name);
      if (t !== undefined) painted[name] = t;
    }
    return { painted, tap: state.tap, longTasks: state.longTasks };
  };

  /** Resolves with the report once the names are painted (any one of them, with `any`) or at timeout. */
  state.until = (names, any, timeout) =>
    new Promise((resolve) => {
      const start = performance.now();
      const check = () => {
        const known = names.filter((n) => state.painted(n) !== undefined).length;
        if ((any ? known > 0 : known === names.length) || performance.now() - start > timeout)
          resolve(state.report());
        else setTimeout(check, 100);
      };
      check();
    });

  state.watch(startWith);
}

/** Installs the probe on a page before it navigates, waiting for the given elements from the start. */
export async function addProbe(page, startWith = []) {
  await page.addInitScript(installProbe, startWith);
}

/** Starts waiting for elements on a page already open (finder names, or name → { css, anywhere }). */
export async function watch(page, names, selectors = {}) {
  await page.evaluate(([n, s]) => window.__bench.watch(n, s), [names, selectors]);
}

/**
 * Waits until every named element was painted (or, with `any`, the first of them) and returns
 * { painted: { name: ms }, tap, longTasks }; names never painted within `timeout` are absent.
 * The wait runs in the page and is awaited through the run's DevTools session: Playwright's own
 * waiting would first evaluate its helper script in the page, some 50 ms of main-thread work at
 * 4× that lands inside the stretch being timed.
 */
export async function waitPainted(run, names, { any = false, timeout = 20000 } = {}) {
  const { result, exceptionDetails } = await run.cdp.send('Runtime.evaluate', {
    expression: `window.__bench.until(${JSON.stringify(names)}, ${any}, ${timeout})`,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`probe: ${exceptionDetails.text}`);
  return result.value;
}

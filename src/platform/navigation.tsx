import { createContext, useContext, useEffect, useRef, useState, type ComponentType } from 'react';
import { makeAutoObservable, observable, observableShallow, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { whenIdle } from './idle';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyPage = ComponentType<any>;

export interface PageContext {
  /** True while the page is on the stack. */
  readonly mounted: boolean;
  readonly key: number;
  /** Closes this page (and anything above it), resolving its push with result. */
  pop(result?: unknown): void;
  push<R = unknown>(page: AnyPage, args?: object): Promise<R | undefined>;
  replaceAll(page: AnyPage, args?: object): Promise<void>;
  popToFirst(): void;
}

export interface PageEntry {
  readonly key: number;
  readonly name: string;
  readonly component: AnyPage;
  readonly args: object;
  readonly context: PageContext;
  /** Set by usePopGuard: the system back button may not close this page. */
  backBlocked: boolean;
  /** Set by useBackHandler: asked first by the system back button; true when it handled the press. */
  backHandler: (() => boolean) | null;
  resolve(result: unknown): void;
}

export function pageName(page: AnyPage): string {
  return page.displayName || page.name || 'Page';
}

export type LazyPage<P extends object = object> = ComponentType<P> & {
  /** Loads the page's code once; later calls share the first load. */
  preload(): Promise<void>;
  readonly isLoaded: boolean;
};

/**
 * A page whose code loads on first use; the name survives for routing checks and tests.
 * Deliberately not React.lazy: Suspense holds revealed content back for a while after a
 * fallback, which delayed every first page by about 300 ms. The stack waits for the code
 * instead (see push/replaceAll), so the page below stays on screen until the new one can draw.
 */
export function lazyPage<P extends object>(
  name: string,
  loader: () => Promise<{ default: ComponentType<P> } | Record<string, unknown>>,
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    loading ??= loader().then(
      (mod) => {
        const found = ((mod as Record<string, unknown>).default ?? (mod as Record<string, unknown>)[name]) as
          | ComponentType<P>
          | undefined;
        if (!found) throw new Error(`${name} is not exported`);
        loaded = found;
        runInAction(() => loadedPages.add(Lazy));
      },
      (error: unknown) => {
        // A failed chunk load may succeed later (connection back): let the next use try again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  function Lazy(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Component) return;
      let live = true;
      preload().then(
        () => live && setComponent(() => loaded),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [Component]);
    return Component ? <Component {...props} /> : null;
  }
  Lazy.displayName = name;
  Lazy.preload = preload;
  Object.defineProperty(Lazy, 'isLoaded', { get: () => loaded !== null });
  return Lazy as unknown as LazyPage<P>;
}

/** Lazy pages whose code is in, observed by the stack's view. */
const loadedPages = observable.set<AnyPage>([], { deep: false });

function isReady(page: AnyPage): boolean {
  return !isLazyPage(page) || loadedPages.has(page);
}

function isLazyPage(page: AnyPage): page is LazyPage {
  return typeof (page as Partial<LazyPage>).preload === 'function';
}

/**
 * Fetches the code of the pages a screen opens, in idle time once the screen is up, so that the
 * tap that opens one waits for its data only. The pages are the screen's for its life.
 */
export function usePrefetch(...pages: AnyPage[]): void {
  const wanted = useRef(pages);
  useEffect(
    () =>
      whenIdle(() => {
        for (const page of wanted.current) if (isLazyPage(page) && !page.isLoaded) void page.preload().catch(() => undefined);
      }),
    [],
  );
}

/** Resolves once the page's code is in (at once for ordinary pages and loaded lazy ones). */
function ready(page: AnyPage): Promise<void> | null {
  if (!isLazyPage(page) || page.isLoaded) return null;
  return page.preload().catch(() => undefined);
}

class NavigationStack {
  pages: PageEntry[] = [];
  private nextKey = 1;

  constructor() {
    makeAutoObservable<NavigationStack, 'nextKey'>(this, {
      pages: observableShallow,
      nextKey: false,
    });
  }

  get top(): PageEntry | undefined {
    return this.pages[this.pages.length - 1];
  }

  get names(): string[] {
    return this.pages.map((p) => p.name);
  }

  private makeEntry(component: AnyPage, args: object, resolve: (r: unknown) => void): PageEntry {
    const key = this.nextKey++;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const stack = this;
    const context: PageContext = {
      key,
      get mounted() {
        return stack.pages.some((p) => p.key === key);
      },
      pop: (result?: unknown) => stack.popEntry(key, result),
      push: (page, a) => stack.push(page, a),
      replaceAll: (page, a) => stack.replaceAll(page, a),
      popToFirst: () => stack.popToFirst(),
    };
    return observable(
      { key, name: pageName(component), component, args, context, backBlocked: false, backHandler: null, resolve },
      { component: false, args: false, context: false, resolve: false },
      { deep: false },
    );
  }

  /** Opens a page on top; while a lazy page's code loads, the page below stays on screen. */
  push<R = unknown>(component: AnyPage, args: object = {}): Promise<R | undefined> {
    void ready(component);
    return new Promise<R | undefined>((resolve) => {
      this.pages.push(this.makeEntry(component, args, resolve as (r: unknown) => void));
    });
  }

  /** Closes the top page. */
  pop(result?: unknown): void {
    const top = this.top;
    if (top) this.popEntry(top.key, result);
  }

  popEntry(key: number, result?: unknown): void {
    const index = this.pages.findIndex((p) => p.key === key);
    if (index < 0) return;
    const removed = this.pages.splice(index);
    // Pages above the closed one close without a result.
    removed.reverse().forEach((p) => p.resolve(p.key === key ? result : undefined));
  }

  /**
   * The page becomes the only one: nothing below it remains, back cannot return. Resolves when
   * the stack has changed (after the page's code has loaded, for a lazy page).
   */
  replaceAll(component: AnyPage, args: object = {}): Promise<void> {
    const replace = () => {
      const old = this.pages.slice();
      this.pages = [this.makeEntry(component, args, () => undefined)];
      old.reverse().forEach((p) => p.resolve(undefined));
    };
    const waiting = ready(component);
    if (!waiting) {
      replace();
      return Promise.resolve();
    }
    return waiting.then(replace);
  }

  popToFirst(): void {
    if (this.pages.length <= 1) return;
    const removed = this.pages.splice(1);
    removed.reverse().forEach((p) => p.resolve(undefined));
  }

  /** Test seam. */
  reset(): void {
    this.pages = [];
  }
}

export const navigator = new NavigationStack();

const PageCtx = createContext<PageContext | null>(null);

/** The context of the page this component belongs to. */
export function usePage(): PageContext {
  const ctx = useContext(PageCtx);
  if (!ctx) throw new Error('usePage outside a page');
  return ctx;
}

/** While mounted, the system back button does not close the page. */
export function usePopGuard(blocked = true): void {
  const ctx = useContext(PageCtx);
  useEffect(() => {
    const entry = navigator.pages.find((p) => p.key === ctx?.key);
    if (!entry) return;
    entry.backBlocked = blocked;
    return () => {
      entry.backBlocked = false;
    };
  }, [ctx, blocked]);
}

/**
 * While mounted, the system back button asks handler first: a page with a state of its own to
 * step back from (the x-ray pager returns to its grid) handles the press and returns true;
 * false lets the press close the page as usual.
 */
export function useBackHandler(handler: () => boolean): void {
  const ctx = useContext(PageCtx);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const entry = navigator.pages.find((p) => p.key === ctx?.key);
    if (!entry) return;
    entry.backHandler = () => latest.current();
    return () => {
      entry.backHandler = null;
    };
  }, [ctx]);
}

/** What the system back button does: close an overlay first (see overlays), else the top page. */
export function handleBackButton(): 'popped' | 'blocked' | 'root' | 'handled' {
  const top = navigator.top;
  if (!top) return 'root';
  if (top.backHandler?.()) return 'handled';
  if (top.backBlocked) return 'blocked';
  if (navigator.pages.length <= 1) return 'root';
  navigator.pop();
  return 'popped';
}

const PageLayer = observer(function PageLayer({ entry, shown }: { entry: PageEntry; shown: boolean }) {
  const Component = entry.component;
  return (
    <div
      className={`tv-page-layer${shown && entry.key !== navigator.pages[0]?.key ? ' tv-page-enter' : ''}`}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      style={shown ? undefined : { visibility: 'hidden' }}
      data-page={entry.name}
    >
      <PageCtx.Provider value={entry.context}>
        <Component {...entry.args} />
      </PageCtx.Provider>
    </div>
  );
});

/** Renders the stack: every page stays mounted, only the top one is visible. */
export const NavHost = observer(function NavHost() {
  const pages = navigator.pages;
  // The top page shows once its code is in; until then the highest page that can draw stays up.
  let shown = pages.length - 1;
  while (shown > 0 && !isReady(pages[shown].component)) shown--;
  return (
    <div className="tv-nav-host">
      {pages.map((entry, i) => (
        <PageLayer key={entry.key} entry={entry} shown={i === shown} />
      ))}
    </div>
  );
});

import {
  createContext,
  lazy,
  Suspense,
  useContext,
  useEffect,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';
import { makeAutoObservable, observable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyPage = ComponentType<any>;

export interface PageContext {
  /** True while the page is on the stack. */
  readonly mounted: boolean;
  readonly key: number;
  /** Closes this page (and anything above it), resolving its push with result. */
  pop(result?: unknown): void;
  push<R = unknown>(page: AnyPage, args?: object): Promise<R | undefined>;
  replaceAll(page: AnyPage, args?: object): void;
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
  resolve(result: unknown): void;
}

export function pageName(page: AnyPage): string {
  return page.displayName || page.name || 'Page';
}

/** A page whose code loads on first use; the name survives for routing checks and tests. */
export function lazyPage<P extends object>(
  name: string,
  loader: () => Promise<{ default: ComponentType<P> } | Record<string, unknown>>,
): LazyExoticComponent<ComponentType<P>> {
  const component = lazy(async () => {
    const mod = (await loader()) as Record<string, unknown>;
    const found = (mod.default ?? mod[name]) as ComponentType<P> | undefined;
    if (!found) throw new Error(`${name} is not exported`);
    return { default: found };
  });
  (component as { displayName?: string }).displayName = name;
  return component;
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
      { key, name: pageName(component), component, args, context, backBlocked: false, resolve },
      { component: false, args: false, context: false, resolve: false },
      { deep: false },
    );
  }

  push<R = unknown>(component: AnyPage, args: object = {}): Promise<R | undefined> {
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

  /** The page becomes the only one: nothing below it remains, back cannot return. */
  replaceAll(component: AnyPage, args: object = {}): void {
    const old = this.pages.slice();
    this.pages = [this.makeEntry(component, args, () => undefined)];
    old.reverse().forEach((p) => p.resolve(undefined));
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

/** What the system back button does: close an overlay first (see overlays), else the top page. */
export function handleBackButton(): 'popped' | 'blocked' | 'root' {
  const top = navigator.top;
  if (!top) return 'root';
  if (top.backBlocked) return 'blocked';
  if (navigator.pages.length <= 1) return 'root';
  navigator.pop();
  return 'popped';
}

const PageLayer = observer(function PageLayer({ entry, isTop }: { entry: PageEntry; isTop: boolean }) {
  const Component = entry.component;
  return (
    <div
      className={`tv-page-layer${isTop && entry.key !== navigator.pages[0]?.key ? ' tv-page-enter' : ''}`}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      style={isTop ? undefined : { visibility: 'hidden' }}
      data-page={entry.name}
    >
      <PageCtx.Provider value={entry.context}>
        <Suspense fallback={null}>
          <Component {...entry.args} />
        </Suspense>
      </PageCtx.Provider>
    </div>
  );
});

/** Renders the stack: every page stays mounted, only the top one is visible. */
export const NavHost = observer(function NavHost() {
  const pages = navigator.pages;
  return (
    <div className="tv-nav-host">
      {pages.map((entry, i) => (
        <PageLayer key={entry.key} entry={entry} isTop={i === pages.length - 1} />
      ))}
    </div>
  );
});

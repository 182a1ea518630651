import { makeAutoObservable, observable, observableShallow, reaction } from 'mobx';
import type { ReactNode } from 'react';
import { navigator } from './navigation';

// One observable list of open overlays; OverlayHost draws them with Ionic. Controllers only
// call these functions, so they run unchanged without a DOM.

/**
 * Snack bars rise above the element with this id (the shell's tab bar) while its page is on
 * top, so they never cover it.
 */
export const TOAST_ANCHOR_ID = 'tv-toast-anchor';

export interface ToastSpec {
  kind: 'toast';
  message: string;
  durationMs: number;
  /** Text of the single action button, e.g. "Kapat". */
  action?: string;
  color: string;
}

export interface AlertButton {
  text: string;
  role?: string;
}

export interface AlertSpec {
  kind: 'alert';
  header?: string;
  message: string;
  buttons: AlertButton[];
  /** False: a tap outside and the back button leave it open. */
  dismissible: boolean;
}

export interface CustomSpec {
  kind: 'sheet' | 'dialog';
  render: (close: (result?: unknown) => void) => ReactNode;
  dismissible: boolean;
  /** Sheet heights as fractions of the screen; the sheet fits its content when absent. */
  breakpoints?: number[];
  initialBreakpoint?: number;
  label?: string;
}

export type OverlaySpec = ToastSpec | AlertSpec | CustomSpec;

export interface Overlay {
  readonly id: number;
  readonly spec: OverlaySpec;
  /**
   * Page that was on top when it opened: hidden while another page lies above it, closed when
   * that page closes. Snack bars belong to no page: a message shown just before a page closes
   * stays on screen.
   */
  readonly ownerKey: number | undefined;
  closing: boolean;
  result?: unknown;
  readonly resolve: (result: unknown) => void;
}

class OverlayStore {
  items: Overlay[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable<OverlayStore, 'nextId'>(this, { items: observableShallow, nextId: false });
  }

  open<R>(spec: OverlaySpec): { id: number; done: Promise<R | undefined> } {
    const id = this.nextId++;
    let resolve!: (r: unknown) => void;
    const done = new Promise<R | undefined>((r) => (resolve = r as (r: unknown) => void));
    this.items.push(
      observable(
        {
          id,
          spec,
          ownerKey: spec.kind === 'toast' ? undefined : navigator.top?.key,
          closing: false,
          result: undefined,
          resolve,
        },
        { spec: false, resolve: false },
        { deep: false },
      ),
    );
    return { id, done };
  }

  /** Starts closing; the host calls finish once the close animation is over. */
  close(id: number, result?: unknown): void {
    const item = this.items.find((o) => o.id === id);
    if (!item || item.closing) return;
    item.closing = true;
    item.result = result;
    if (!hostMounted) this.finish(id);
    // The host normally finishes after the close animation; never leave a caller waiting.
    else setTimeout(() => this.finish(id), 700);
  }

  finish(id: number): void {
    const index = this.items.findIndex((o) => o.id === id);
    if (index < 0) return;
    const [item] = this.items.splice(index, 1);
    item.resolve(item.result);
  }

  isVisible(item: Overlay): boolean {
    const top = navigator.top;
    return item.ownerKey === undefined || top === undefined || item.ownerKey === top.key;
  }

  /** The newest overlay the member sees, for the back button. */
  get topmost(): Overlay | undefined {
    for (let i = this.items.length - 1; i >= 0; i--) {
      const o = this.items[i];
      if (o.spec.kind !== 'toast' && !o.closing && this.isVisible(o)) return o;
    }
    return undefined;
  }

  ofKind<K extends OverlaySpec['kind']>(kind: K): Overlay[] {
    return this.items.filter((o) => o.spec.kind === kind);
  }

  reset(): void {
    this.items = [];
  }
}

export const overlays = new OverlayStore();

// A dialog or sheet of a page that has left the stack (popped, or replaced at sign-out) closes.
reaction(
  () => navigator.pages.map((p) => p.key),
  (keys) => {
    for (const o of overlays.items) {
      if (o.ownerKey !== undefined && !keys.includes(o.ownerKey)) overlays.close(o.id);
    }
  },
);

let hostMounted = false;
export function setOverlayHostMounted(mounted: boolean): void {
  hostMounted = mounted;
}

export function showToast(message: string, opts: { durationMs?: number; action?: string; color?: string } = {}) {
  return overlays.open<void>({
    kind: 'toast',
    message,
    durationMs: opts.durationMs ?? 4000,
    action: opts.action,
    color: opts.color ?? '#5ABEEC',
  });
}

/** Shows an alert; resolves with the role (or text) of the pressed button, undefined when dismissed. */
export function showAlert(spec: Omit<AlertSpec, 'kind' | 'dismissible'> & { dismissible?: boolean }) {
  return overlays.open<string>({ kind: 'alert', dismissible: true, ...spec });
}

export function showSheet<R = unknown>(
  render: CustomSpec['render'],
  opts: Partial<Omit<CustomSpec, 'kind' | 'render'>> = {},
) {
  return overlays.open<R>({ kind: 'sheet', render, dismissible: opts.dismissible ?? true, ...opts });
}

export function showDialog<R = unknown>(
  render: CustomSpec['render'],
  opts: Partial<Omit<CustomSpec, 'kind' | 'render' | 'breakpoints'>> = {},
) {
  return overlays.open<R>({ kind: 'dialog', render, dismissible: opts.dismissible ?? true, ...opts });
}

export function closeOverlay(id: number, result?: unknown): void {
  overlays.close(id, result);
}

/** Back button: closes the topmost dismissible overlay; true when an overlay took the press. */
export function backToOverlay(): boolean {
  const top = overlays.topmost;
  if (!top) return false;
  if ((top.spec as AlertSpec | CustomSpec).dismissible) overlays.close(top.id);
  return true;
}

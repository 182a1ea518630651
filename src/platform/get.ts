import { useState } from 'react';

// Controller registry by class: one live instance per class, kept after its page closes.
type Ctor<T> = new () => T;

const registry = new Map<Ctor<unknown>, unknown>();

export const Get = {
  put<T>(cls: Ctor<T>): T {
    if (registry.has(cls)) return registry.get(cls) as T;
    const instance = new cls();
    registry.set(cls, instance);
    return instance;
  },
  find<T>(cls: Ctor<T>): T {
    if (!registry.has(cls)) throw new Error(`${cls.name} is not registered`);
    return registry.get(cls) as T;
  },
  isRegistered<T>(cls: Ctor<T>): boolean {
    return registry.has(cls);
  },
  delete<T>(cls: Ctor<T>): boolean {
    return registry.delete(cls);
  },
  /** The classes registered now. */
  registered(): Set<Ctor<unknown>> {
    return new Set(registry.keys());
  },
  /**
   * Forgets every registered controller: after a branch switch or a sign-out nothing of the
   * previous branch may come back through the registry. Pages still on screen keep theirs.
   */
  deleteAll(): void {
    registry.clear();
  },
  /** Test seam: the same forgetting, between tests. */
  reset(): void {
    Get.deleteAll();
  },
};

/** Takes the page's controller once, on first mount, registering it when needed. */
export function useController<T>(cls: Ctor<T>): T {
  const [controller] = useState(() => Get.put(cls));
  return controller;
}

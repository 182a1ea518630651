import { Get } from './get';
import type { AnyPage, PageContext } from './navigation';

/**
 * Pushes a page that owns the controllers it registers first: when the page closes they are
 * dropped from the registry, while controllers registered before it stay. (Pages opened from
 * the feature search behave so; elsewhere a controller outlives its page.)
 */
export async function pushOwningNewControllers<R = unknown>(
  context: PageContext,
  page: AnyPage,
  args?: object,
): Promise<R | undefined> {
  const before = Get.registered();
  try {
    return await context.push<R>(page, args);
  } finally {
    for (const cls of Get.registered()) if (!before.has(cls)) Get.delete(cls);
  }
}

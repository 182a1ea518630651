import { createElement } from 'react';
import { lifecycle } from '@/platform/lifecycle';
import { launchUrl } from '@/platform/launcher';
import type { PageContext } from '@/platform/navigation';
import { overlays, showDialog } from '@/platform/overlays';
import { STORE_URL, UPDATE_PROMPT_EXEMPT_MEMBER_ID } from '@/helpers/app_config';
import { AppUpdateDialog, APP_UPDATE_TITLE } from './app_update_dialog';

/** What the check reads of the home page's controller. */
export interface AppUpdateFields {
  /** The published version, e.g. "1.4.2". */
  androidVersion: string;
  /** "1": installations older than the published version must update. */
  updateRequired: string;
  userId: string;
}

/** A dotted version as numbers ("1.10.0" -> [1, 10, 0]), or null when it is not one. */
export function parseVersion(text: string): number[] | null {
  const trimmed = text.trim();
  if (!/^\d+(\.\d+)*$/.test(trimmed)) return null;
  return trimmed.split('.').map(Number);
}

/** Negative, zero or positive as a is older than, the same as or newer than b; null if unreadable. */
export function compareVersions(a: string, b: string): number | null {
  const x = parseVersion(a);
  const y = parseVersion(b);
  if (!x || !y) return null;
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** Opens the store page outside the app; the prompt stays open. */
export async function openStorePage(): Promise<void> {
  try {
    await launchUrl(STORE_URL);
  } catch (error) {
    console.warn('error : ' + (error instanceof Error ? error.message : String(error)));
  }
}

function promptOpen(): boolean {
  return overlays.items.some((o) => !o.closing && 'label' in o.spec && o.spec.label === APP_UPDATE_TITLE);
}

/**
 * Runs after each dashboard load that ended without failure: shows the undismissable update
 * prompt when the installed version is older than the published one and an update is required.
 */
export async function checkAppUpdate(controller: AppUpdateFields, context: PageContext): Promise<void> {
  let installed: string;
  try {
    installed = await lifecycle.version();
  } catch {
    return;
  }
  const order = compareVersions(installed, controller.androidVersion);
  if (order === null || order >= 0) return;
  if (controller.userId === UPDATE_PROMPT_EXEMPT_MEMBER_ID) return;
  if (controller.updateRequired !== '1') return;
  if (!context.mounted) return;
  // Loads on start and on return can both get here; one prompt is enough.
  if (promptOpen()) return;
  void showDialog(() => createElement(AppUpdateDialog, { onUpdate: () => void openStorePage() }), {
    dismissible: false,
    label: APP_UPDATE_TITLE,
  });
}

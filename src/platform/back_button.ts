import { lifecycle } from './lifecycle';
import { handleBackButton } from './navigation';
import { backToOverlay } from './overlays';

/** The system back button: an open overlay first, then the top page, else leave the app. */
export function installBackButton(): () => void {
  return lifecycle.onBackButton(() => {
    if (backToOverlay()) return;
    if (handleBackButton() === 'root') lifecycle.exitApp();
  });
}

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonic } from '@/platform/ionic_elements';
import { configure } from 'mobx';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/lexend/300.css';
import '@fontsource/lexend/400.css';
import '@fontsource/lexend/500.css';
import '@/theme/app.css';

import { DefaultFirebaseOptions } from '@/firebase_options';
import { FCMHelper } from '@/helpers/fcm_helper';
import { push } from '@/platform/push';
import { installBackButton } from '@/platform/back_button';
import { NavHost, navigator } from '@/platform/navigation';
import { LazyOverlayHost } from '@/platform/LazyOverlayHost';
import { whenIdle } from '@/platform/idle';
import { applyAppStyles } from '@/platform/app_styles';
import { SplashScreen } from '@/features/auth/splash_page';
import { setSessionPages } from '@/helpers/session/session';
import { sessionPages } from '@/views/session_pages';

configure({ enforceActions: 'never' });

/** Application settings: home, title, language, theme (one theme for light and dark). */
export function MyApp() {
  return (
    <IonApp>
      <NavHost />
      <LazyOverlayHost />
    </IonApp>
  );
}

export const APP_TITLE = 'Tovelin';

/** Start-up: toolkit binding, push platform, the three push listeners, then the app. */
export async function main(): Promise<void> {
  const styles = applyAppStyles();
  // Written out in full so the production build drops the stand-in entirely.
  if (import.meta.env.VITE_STANDIN === '1') {
    const { startStandinWorker } = await import('../standin/browser');
    await startStandinWorker();
  }
  setupIonic({ mode: 'md', hardwareBackButton: false });
  document.title = APP_TITLE;
  document.documentElement.lang = 'tr';

  await push.initialize(DefaultFirebaseOptions.currentPlatform);

  FCMHelper.listenForegroundMessage();
  FCMHelper.listenForegroundMessageOpenedApp();
  FCMHelper.listenBackgroundMessages();

  installBackButton();
  setSessionPages(sessionPages);
  navigator.replaceAll(SplashScreen);
  await styles;
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // Installed in idle time, and its code fetched then too, outside the first chunk.
  whenIdle(() => void import('@/platform/focusable_scroll').then((m) => m.installScrollAreaFocus()));
}

if (import.meta.env.MODE !== 'test') void main();

// The shared pieces on their own page, served by Vite for the browser checks.
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import { configure } from 'mobx';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/lexend/300.css';
import '@fontsource/lexend/400.css';
import '@fontsource/lexend/500.css';
import '../../src/theme/app.css';
import { NavHost, navigator } from '../../src/platform/navigation';
import { OverlayHost } from '../../src/platform/OverlayHost';
import { installScrollAreaFocus } from '../../src/platform/focusable_scroll';
import { WidgetsPreviewPage } from '../../src/views/components/widgets_preview_page';

// Lets observable state be changed outside MobX actions without a warning.
configure({ enforceActions: 'never' });
setupIonicReact({ mode: 'md' });
// The page is put on the navigator before the first render, so `NavHost` has it to show from the
// start.
navigator.replaceAll(WidgetsPreviewPage);
// Puts the navigator on `window`, where a browser check can reach it through `page.evaluate` and
// open other pages.
Object.assign(window, { tvNavigator: navigator });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <NavHost />
    <OverlayHost />
  </IonApp>,
);
installScrollAreaFocus();

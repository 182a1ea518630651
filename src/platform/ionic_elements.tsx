import { createElement, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

// The few Ionic elements the first screens draw, used straight from Ionic's own components.
// Ionic's React package brings every one of its components along with any one of them, which
// is most of the start-up's work; the pages behind the sign-in page use it and load lazily.

/** Ionic's set-up, as the React package does it (its components are not hydrated). */
export function setupIonic(config: IonicConfig): void {
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

type ElementProps<P> = HTMLAttributes<HTMLElement> &
  P & {
    children?: ReactNode;
    slot?: string;
    ref?: Ref<HTMLElement>;
  };

/** One custom element, defined on its first render (as the React package defines its own). */
function ionElement<P extends object = object>(tag: string, define: () => void, name: string) {
  let defined = false;
  function Element(props: ElementProps<P>) {
    if (!defined) {
      define();
      defined = true;
    }
    return createElement(tag, props);
  }
  Element.displayName = name;
  return Element;
}

export const IonApp = ionElement('ion-app', defineApp, 'IonApp');
export const IonContent = ionElement<{ fullscreen?: boolean; scrollY?: boolean }>(
  'ion-content',
  defineContent,
  'IonContent',
);
export const IonHeader = ionElement('ion-header', defineHeader, 'IonHeader');
export const IonToolbar = ionElement('ion-toolbar', defineToolbar, 'IonToolbar');
export const IonTitle = ionElement('ion-title', defineTitle, 'IonTitle');
export const IonButtons = ionElement('ion-buttons', defineButtons, 'IonButtons');

const SVG_DATA = 'data:image/svg+xml;utf8,';

/**
 * An ionicons icon (its data URL, as 'ionicons/icons' exports it) drawn inline, in ion-icon's
 * own box and strokes (theme/app.css). The real element would bring ionicons' own component
 * runtime into the first chunk, some 8 kB gzip. Once the later pages define ion-icon, these
 * elements upgrade and show the same drawing through its slot.
 */
export function IonIcon({ icon, className, ...props }: ElementProps<{ icon?: string }>) {
  const svg = icon?.startsWith(SVG_DATA) ? icon.slice(SVG_DATA.length) : '';
  return createElement('ion-icon', {
    ...props,
    className: className ? `tv-inline-icon ${className}` : 'tv-inline-icon',
    dangerouslySetInnerHTML: { __html: svg },
  });
}

/** A page's root box, as Ionic lays pages out. */
export function IonPage({
  className,
  ...props
}: HTMLAttributes<HTMLDivElement> & { ref?: Ref<HTMLDivElement> }) {
  return <div className={className ? `ion-page ${className}` : 'ion-page'} {...props} />;
}

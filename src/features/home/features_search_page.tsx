/*
 * Filters the delegate's features by the typed text and draws that one list in either of two
 * layouts: cards under section headings until the form is submitted, a plain list of titles
 * afterwards. The text and the submitted flag are the page's whole state, and changing the text by
 * typing or clearing drops the flag again. A tap in either layout goes through the same function,
 * which runs the sign-out feature on the spot or pops the page with the chosen feature as its
 * result.
 */
import { Fragment, useState } from 'react';
import { IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { chevronBack, chevronForward, close } from 'ionicons/icons';
import '@fontsource/poppins/700.css';
import { usePage } from '@/platform/navigation';
import type { FeaturesModel, FeaturesSearchDelegate } from './features_helper';
import './features_search_page.css';

/**
 * The search page: suggestions while typing (and before), results once the query is submitted.
 * Choosing a feature closes the page with it, and the home page runs it; signing out runs here,
 * as it replaces the whole stack.
 */
export function FeaturesSearchPage({ delegate }: { delegate: FeaturesSearchDelegate }) {
  // The back button pops without a value, so the opener has to accept undefined as "nothing
  // chosen".
  const page = usePage();
  const [query, setQuery] = useState('');
  const [submitted, setSubmitted] = useState(false);
  // Filtered again on each render, the empty query included, so what stands here before typing is
  // the delegate's choice. The order matters: a heading is drawn where the section differs from
  // the previous entry's, so sections A, A, B give two headings but A, B, A gives three. Titles
  // serve as React keys and must be unique within the list.
  const found = delegate.matches(query);

  const choose = (feature: FeaturesModel) => {
    // Compared by identity: the list must contain the very object held as signOutFeature, as an
    // equal copy would be popped like the others.
    if (feature === delegate.signOutFeature) feature.onTap();
    else page.pop(feature);
  };

  return (
    <IonPage className="tv-fsearch">
      <IonHeader className="ion-no-border">
        <IonToolbar className="tv-fsearch-bar">
          <div className="tv-fsearch-row">
            <button type="button" className="tv-fsearch-icon" aria-label="Geri" onClick={() => page.pop()}>
              <IonIcon icon={chevronBack} aria-hidden="true" />
            </button>
            <form
              className="tv-fsearch-form"
              role="search"
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and reload the app.
                e.preventDefault();
                setSubmitted(true);
              }}
            >
              <input
                className="tv-fsearch-input"
                type="search"
                enterKeyHint="search"
                placeholder="Ara"
                aria-label="Ara"
                autoFocus
                value={query}
                onChange={(e) => {
                  setQuery(e.target.value);
                  // An edit after a submit returns to the grouped cards until the next submit.
                  setSubmitted(false);
                }}
              />
            </form>
            <button
              type="button"
              className="tv-fsearch-icon"
              aria-label="Temizle"
              onClick={() => {
                setQuery('');
                setSubmitted(false);
              }}
            >
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="tv-fsearch-content">
        {submitted ? (
          <ul className="tv-fsearch-results" aria-label="Sonuçlar">
            {found.map((f) => (
              <li key={f.title}>
                <button type="button" className="tv-fsearch-tile" onClick={() => choose(f)}>
                  {f.title}
                </button>
              </li>
            ))}
          </ul>
        ) : (
          <div className="tv-fsearch-suggestions">
            {found.map((f, i) => (
              <Fragment key={f.title}>
                {(i === 0 || found[i - 1].section !== f.section) && <h2 className="tv-fsearch-section">{f.section}</h2>}
                <button type="button" className="tv-fsearch-card" onClick={() => choose(f)}>
                  <span>{f.title}</span>
                  <IonIcon icon={chevronForward} aria-hidden="true" />
                </button>
              </Fragment>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

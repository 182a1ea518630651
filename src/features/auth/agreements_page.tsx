import { useEffect, useState, type MouseEvent } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import DOMPurify from 'dompurify';
import { asList, asMap, getWithoutToken, isSuccessText } from '@/helpers/api_helper';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { launchUrl } from '@/platform/launcher';
import { usePage } from '@/platform/navigation';
import { LoadFailedNotice } from '@/views/components/load_failed_notice';
import './agreements_page.css';

const WEB_ADDRESS = /^https?:\/\//i;

// Our own instance, so these rules do not reach any other use of the sanitiser.
const purifier = DOMPurify();
purifier.addHook('afterSanitizeAttributes', (node) => {
  for (const name of ['href', 'src']) {
    const value = node.getAttribute(name);
    if (value !== null && !WEB_ADDRESS.test(value.trim())) node.removeAttribute(name);
  }
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/**
 * The legal texts come from the back end as HTML: only document markup survives (no scripts,
 * frames, forms, styles sheets or event attributes), and links and pictures only on http(s).
 */
export function sanitizeAgreementHtml(html: string): string {
  return purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'option',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'link',
      'meta',
      'base',
      'audio',
      'video',
      'source',
      'picture',
    ],
    FORBID_ATTR: ['id', 'name', 'srcset', 'ping', 'action', 'formaction'],
  });
}

/**
 * The chosen text ("kvkk": the first one, otherwise the second), sanitised; "" when the reply
 * has none, null when the load failed (the page then offers another try).
 */
export async function getAgreements(agreementType: string): Promise<string | null> {
  const reply = await getWithoutToken('/getPolicies');
  if (!isSuccessText(reply)) return null;
  const entry = asMap(asList(reply.body.data)[agreementType === 'kvkk' ? 0 : 1]);
  return typeof entry.description === 'string' ? sanitizeAgreementHtml(entry.description) : '';
}

export function AgreementsPage({ agreementType }: { agreementType: string }) {
  const page = usePage();
  const [agreementText, setAgreementText] = useState<string | null>('');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    setAgreementText('');
    void getAgreements(agreementType).then((text) => {
      if (live) setAgreementText(text);
    });
    return () => {
      live = false;
    };
  }, [agreementType, attempt]);

  // Links leave the app for the browser; the sanitiser left only web addresses on them.
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest('a');
    if (!link) return;
    e.preventDefault();
    const href = link.getAttribute('href');
    if (href && WEB_ADDRESS.test(href)) void launchUrl(href);
  };

  return (
    <IonPage>
      {CustomWidgets.defaultAppBar(page, agreementType === 'kvkk' ? 'KVKK' : 'Gizlilik Sözleşmesi')}
      <IonContent>
        {agreementText === null ? (
          <LoadFailedNotice className="tv-agreement-failed" onRetry={() => setAttempt((n) => n + 1)} />
        ) : (
          <div className="tv-agreement" onClick={onClick} dangerouslySetInnerHTML={{ __html: agreementText }} />
        )}
      </IonContent>
    </IonPage>
  );
}

export default AgreementsPage;

/*
 * Stacks fields, select lists, cards and buttons in one padded grid. The two select lists are
 * controlled from local state, while the phone and e-mail inputs get only a ref from their
 * formatter hooks and keep no value here. Buttons open the dialog and the notice and start the
 * loading state; the dialog call and the app bar also take the page handle from `usePage`. Choices
 * live only as long as the component is mounted.
 */
import { useState } from 'react';
import { IonContent, IonInput, IonPage } from '@ionic/react';
import { CustomWidgets, SelectList, useLowerCaseInput, usePhoneMask } from './custom_widgets';
import { usePage } from '@/platform/navigation';

// A page that lays out every shared piece, for the browser checks of their look and overlays.
const BANKS = ['Ziraat Bankası', 'İş Bankası', 'Garanti BBVA', 'Akbank', 'Yapı Kredi', 'Halkbank', 'VakıfBank', 'QNB', 'Denizbank', 'TEB'].map(
  (title, i) => ({ value: String(i + 1), title }),
);
/**
 * The values are strings because the selection state holds `string | null`; a number here would
 * not fit `setType`.
 */
const COMPANY_TYPES = [
  { value: '1', title: 'Şahıs' },
  { value: '2', title: 'Limited' },
  { value: '3', title: 'Anonim' },
];

export function WidgetsPreviewPage() {
  const page = usePage();
  // Starts at null so the bank list is drawn with no choice made. A pick stores the entry's value,
  // which BANKS derives from its position: '1' for the first bank, '10' for the last.
  const [bank, setBank] = useState<string | null>(null);
  // Starts on '2', the entry titled Limited, so the page also shows a select list that already has
  // a choice.
  const [type, setType] = useState<string | null>('2');
  const [busy, setBusy] = useState(false);
  // Each formatter works through its own ref, so the two refs must stay on their own inputs below.
  const phoneRef = usePhoneMask();
  const mailRef = useLowerCaseInput();
  return (
    <IonPage>
      {CustomWidgets.defaultAppBar(page, 'Bileşenler')}
      <IonContent>
        <div className="tv-busy-host" style={{ padding: 20, display: 'grid', gap: 14, background: '#f6f6f6', minHeight: '100%' }}>
          <div>
            {CustomWidgets.textFieldTitle('Ad Soyad')}
            <IonInput {...CustomWidgets.whiteTextField({ hint: 'Ad Soyad' })} />
          </div>
          <div>
            {CustomWidgets.textFieldTitle('E-posta')}
            <IonInput {...CustomWidgets.whiteTextField({ hint: 'E-posta', isLocked: true })} value="elif@gulusdis.com" readonly />
          </div>
          <div>
            {CustomWidgets.textFieldTitle('Telefon')}
            <IonInput ref={phoneRef} inputmode="tel" {...CustomWidgets.whiteTextField({ hint: '(5__) ___-__-__' })} aria-label="Telefon" />
          </div>
          <div>
            {CustomWidgets.textFieldTitle('Yeni E-posta')}
            <IonInput ref={mailRef} type="text" inputmode="email" autocapitalize="off" {...CustomWidgets.whiteTextField({ hint: 'ornek@alanadi.com' })} aria-label="Yeni E-posta" />
          </div>
          <div>
            {CustomWidgets.textFieldTitle('Banka')}
            <SelectList title="Banka" search searchHint="Banka Ara" placeholder="Banka seçiniz" choices={BANKS} value={bank} onChange={setBank} />
          </div>
          <div>
            {CustomWidgets.textFieldTitle('Firma Türü')}
            <SelectList title="Firma Türü" choices={COMPANY_TYPES} value={type} onChange={setType} />
          </div>
          {CustomWidgets.customerCard('Telefon Numarası', '(532) 111-22-33')}
          {CustomWidgets.customerCard('Çok uzun bir başlık, ekrana sığmayacak kadar uzun bir açıklama satırı', 'Değer kesilmez, gerekirse alt satıra geçer')}
          {CustomWidgets.defaultBlueButton('Yetki Uyarısı', () => CustomWidgets.showAuthDialog(page, 'Randevu silme yetkiniz bulunmamaktadır.'))}
          {CustomWidgets.defaultBlueButton('Bildirim', () => CustomWidgets.showSnackBar('Değişiklikler kaydedildi.'))}
          {CustomWidgets.defaultBlueButton('Yükleniyor', () => {
            // No work runs behind the flag: it turns on at the press and the timer turns it off
            // 1.5 seconds later, which leaves time to see `loadingAnimation(busy)` drawn inside
            // the `tv-busy-host` element.
            setBusy(true);
            setTimeout(() => setBusy(false), 1500);
          })}
          {CustomWidgets.loadingAnimation(busy)}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The same component as the named export, for importers that load a module by its default.
 */
export default WidgetsPreviewPage;

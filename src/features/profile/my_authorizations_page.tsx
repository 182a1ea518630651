/*
 * Draws a read-only list of permission texts, each marked with a check or a cross by whether
 * `TeamMemberSingleton.authList` holds its code. A fixed table supplies the code and text pairs, a
 * card helper looks each code up, and the page component maps the helper over the table in table
 * order.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { SectorsHelper } from '@/helpers/sectors_helper';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { usePage } from '@/platform/navigation';
import './my_authorizations_page.css';

/** The rows in the page's order; these texts are the page's own, not the editor's labels. */
export function authorizationRows(): ReadonlyArray<readonly [code: string, text: string]> {
  // The order is what the member sees and is not numeric: the 9.x rows stand before 8.x. The array
  // is built on each call because the 5.1 text takes its first word from `SectorsHelper`; a module
  // constant would keep the word of load time.
  return [
    ['1.2', 'Randevu Ekleyebilir - Düzenleyebilir.'],
    ['1.3', 'Randevu Silebilir.'],
    ['2.1', 'Muhasebeyi Görüntüleyebilir.'],
    ['2.2', 'Gelir/Gider Ekleyebilir - Düzenleyebilir.'],
    ['2.3', 'Gelir/Gider Silebilir.'],
    ['2.4', 'Gelir/Gider Çıktısı Alabilir.'],
    ['3.1', 'Ekip Üyesi Ekleyebilir - Düzenleyebilir.'],
    ['3.2', 'Ekip Üyesi Silebilir.'],
    ['4.1', 'Hizmet Ekleyebilir.'],
    ['5.1', SectorsHelper.setCustomerText() + ' Ekleyebilir - Düzenleyebilir.'],
    ['6.1', 'Şube Ekleyebilir - Düzenleyebilir.'],
    ['7.1', 'Tedavi Planı Oluşturabilri - Silebilir.'],
    ['7.2', 'Tedavi Planını Muhasebeye İşleyebilir.'],
    ['7.3', 'Tedavi Ekleyebilir - Düzenleyebilir.'],
    ['7.4', 'Tedavi Silebilir.'],
    ['7.5', 'Proforma Görüntüleyebilir.'],
    ['7.6', 'Proforma İndirim Yapabilir.'],
    ['7.7', 'Proforma Çıktı Alabilir.'],
    ['9.1', 'Tedavi Analizleri Görüntüleme.'],
    ['9.2', 'Tedavi Analizleri Çıktısı Alma.'],
    ['8.1', 'Referans Ekleme - Düzenleme - Silme.'],
    ['8.2', 'SMS Bilgileri Düzenleme - Ekleme.'],
    ['10.1', 'Raporları Görüntüleme.'],
  ];
}

/**
 * Called as a plain function, not as a component, so the `key` sits on the returned `li`; each
 * code may therefore appear only once in the table.
 */
function authCard(code: string, text: string) {
  const held = TeamMemberSingleton.authList.includes(code);
  return (
    <li key={code} className="tv-auth-row">
      <IonIcon
        icon={held ? checkmarkCircle : closeCircle}
        className={held ? 'tv-auth-yes' : 'tv-auth-no'}
        role="img"
        aria-label={held ? 'Var' : 'Yok'}
      />
      <span>{text}</span>
    </li>
  );
}

/** "Yetkilerim": which codes the signed-in member holds, read afresh on each build. */
export function MyaAuthorizationsPage() {
  // No observer wraps this component, so a change to `authList` does not by itself redraw an open
  // page.
  const page = usePage();
  return (
    <IonPage className="tv-my-auth">
      {CustomWidgets.defaultAppBar(page, 'Yetkilerim')}
      <IonContent>
        <ul className="tv-auth-list" aria-label="Yetkilerim">
          {authorizationRows().map(([code, text]) => authCard(code, text))}
        </ul>
      </IonContent>
    </IonPage>
  );
}

export default MyaAuthorizationsPage;

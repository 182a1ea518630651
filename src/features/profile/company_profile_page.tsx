/*
 * Draws the profile tab from its controller and turns taps into controller calls or page pushes.
 * Mounting starts the dashboard load; the page is an observer, so it redraws when the reply, a
 * toggle or an upload changes what it read. Pages that edit what the tab shows are handed a
 * callback that writes the new name or rows into the controller, so the tab is up to date without
 * another load. A card flips on a tap anywhere in it, so every control in a card's body has to
 * wrap its action in `own`.
 */
import { useEffect, type MouseEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward, pencil } from 'ionicons/icons';
import { CompanyProfilePageController } from './company_profile_page_controller';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { SectorsHelper } from '@/helpers/sectors_helper';
import { siteImageUrl } from '@/helpers/api_helper';
import { useController } from '@/platform/get';
import { usePage, type PageContext } from '@/platform/navigation';
import { showMediaTypeDialog } from '@/views/components/media_type_sheet';
import type { ServicesListModel } from '@/models/company/service_list_model';
import type { TeamListModel } from '@/models/company/team_list_model';
import { LoadFailedNotice } from '@/views/components/load_failed_notice';
import './company_profile_page.css';
import { BranchesPage, CompanyEditProfilePage, EditServicesPage, EditTeamPage, ReferencesPage, SettingsPage, UpdateBranchPage } from '@/views/pages';

/** Taps on a card's own buttons and tiles do not flip the card. */
const own = (action: () => void) => (e: MouseEvent) => {
  // The card's section listens for clicks that bubble up. Without this, a tap on a tile would open
  // its page and also close the card behind it. It comes before the action, so the card stays as
  // it is even if the action throws.
  e.stopPropagation();
  action();
};

/**
 * A line that opens a page. It stands beside the cards, not in them, so its click needs no `own`.
 */
function Row({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className="tv-profile-row" onClick={onTap}>
      <span>{title}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/**
 * The card holds no state: `open` comes from the controller and `onToggle` asks for the change,
 * which is how a card stays open when the page is built anew. The header button has no handler on
 * purpose: its click, by touch or by keyboard, bubbles to the section and flips the card once. A
 * handler on both would flip it twice and leave it as it was. The body is rendered only while
 * open.
 */
function Card({
  title,
  open,
  onToggle,
  children,
}: {
  title: string;
  open: boolean;
  /**
   * Called for each click that reaches the section, whether the card is open or closed.
   */
  onToggle: () => void;
  children: ReactNode;
}) {
  return (
    // The header is the card's button for keyboards and readers; a tap anywhere else on the card
    // flips it as well.
    <section className="tv-profile-card" onClick={onToggle}>
      <button type="button" className="tv-profile-card-head" aria-expanded={open}>
        <span>{title}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" className={open ? 'tv-open' : undefined} />
      </button>
      {open && <div className="tv-profile-card-body">{children}</div>}
    </section>
  );
}

/**
 * The edit button at a card's foot. Its icon is hidden from screen readers, so `label` is the only
 * name the button has.
 */
function CornerTab({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="tv-profile-corner" aria-label={label} onClick={own(onTap)}>
      <span className="tv-edit-icon" aria-hidden="true" />
    </button>
  );
}

/**
 * One service in the preview. The price is shown as the text the model holds with the lira sign
 * after it, so "750.00" reads "750.00₺"; nothing is rounded or formatted here.
 */
function ServiceTile({ service, onTap }: { service: ServicesListModel; onTap: () => void }) {
  // Without an address for the icon the circle is still drawn, only empty, so the tiles keep the
  // same shape.
  const icon = siteImageUrl(service.icon);
  return (
    <button type="button" className="tv-profile-tile tv-service-tile" onClick={own(onTap)}>
      <span className="tv-service-circle">{icon && <img src={icon} alt="" />}</span>
      <span className="tv-tile-name">{service.name}</span>
      <span className="tv-tile-price">{service.price}₺</span>
    </button>
  );
}

/**
 * One team member in the preview; a tap opens the whole team's page, not that member.
 */
function TeamTile({ member, onTap }: { member: TeamListModel; onTap: () => void }) {
  // A member without a photo has no address here, and `??` then takes the default picture for the
  // member's gender.
  const photo = siteImageUrl(member.profileImage) ?? SectorsHelper.setProfileImages(member.gender);
  return (
    <button type="button" className="tv-profile-tile tv-team-tile" onClick={own(onTap)}>
      <img src={photo} alt="" className="tv-team-photo" />
      <span className="tv-tile-name">{member.fullName}</span>
    </button>
  );
}

/**
 * A caption with its value. The value is shown as it is, so the controller's "-" for a branch not
 * loaded yet appears as a dash.
 */
function InfoLine({ caption, value }: { caption: string; value: string }) {
  return (
    <div className="tv-profile-info">
      <span className="tv-profile-info-caption">{caption}</span>
      <span className="tv-profile-info-value">{value}</span>
    </div>
  );
}

/**
 * Shared by the service tiles and the card's edit button, so both hand over the same callback.
 * Through it the services page replaces the preview in the controller while this tab lies below it
 * on the stack. Nothing waits for the push to finish.
 */
const openServices = (page: PageContext, c: CompanyProfilePageController) =>
  void page.push(EditServicesPage, { onPreview: (services: ServicesListModel[]) => c.showServicesPreview(services) });
/**
 * The same for the team, shared by the member tiles and "Tümünü Gör".
 */
const openTeam = (page: PageContext, c: CompanyProfilePageController) =>
  void page.push(EditTeamPage, { onPreview: (members: TeamListModel[]) => c.showTeamPreview(members) });

/** The fifth tab: the member, the branch, previews of services and team, and the area's pages. */
export const CompanyProfilePage = observer(function CompanyProfilePage() {
  const page = usePage();
  // The controller outlives the page: the next visit finds the same one, with its cards as they
  // were left.
  const controller = useController(CompanyProfilePageController);

  // The shell builds this page anew at each selection of the tab: each one loads afresh.
  useEffect(() => {
    // Not awaited, as an effect cannot wait. A failed load needs no handling here: the controller
    // sets `loadFailed`, and the notice with its retry button is drawn from that.
    void controller.getProfileDetails();
  }, [controller]);

  const c = controller;
  // Undefined or null while the member has no photo; the picture then falls back to the default
  // for the gender and gets the class for default avatars.
  const photo = siteImageUrl(c.profileImage);
  // Tile keys join the id with the position, so two rows with the same id still differ, as "101-0"
  // and "101-1". While an upload runs, the spinner lies on the photo and the pencil is disabled,
  // so the media sheet cannot be opened for a second one.
  return (
    <IonPage className="tv-profile-page" data-tab-page="CompanyProfilePage">
      <IonContent className="tv-profile">
        <div className="tv-profile-inner">
          <h1 className="tv-profile-title">Profilim</h1>
          <div className="tv-profile-photo-box">
            <img
              src={photo ?? SectorsHelper.setProfileImages(c.gender)}
              alt="Profil fotoğrafı"
              className={`tv-profile-photo${photo ? '' : ' tv-default-avatar'}`}
            />
            {CustomWidgets.loadingAnimation(c.isUploading)}
            <button
              type="button"
              className="tv-profile-photo-edit"
              aria-label="Fotoğrafı değiştir"
              disabled={c.isUploading}
              onClick={() => showMediaTypeDialog(c)}
            >
              <IonIcon icon={pencil} aria-hidden="true" />
            </button>
          </div>
          <p className="tv-profile-company">{c.companyName}</p>
          <p className="tv-profile-member">{c.memberName}</p>
          {c.loadFailed && <LoadFailedNotice className="tv-profile-tab-failed" onRetry={() => void c.getProfileDetails()} />}

          <div className="tv-profile-list">
            <Row
              title="Profil"
              onTap={() => void page.push(CompanyEditProfilePage, { onSaved: (name: string) => c.showMemberName(name) })}
            />

            <Card title="Hizmetler" open={c.isServicesOpen} onToggle={() => c.toggleServices()}>
              {c.services.length === 0 ? (
                <p className="tv-profile-empty">Henüz hizmet eklemediniz.</p>
              ) : (
                <div className="tv-profile-tiles tv-four">
                  {c.services.map((s, i) => (
                    <ServiceTile key={`${s.id}-${i}`} service={s} onTap={() => openServices(page, c)} />
                  ))}
                </div>
              )}
              <div className="tv-profile-card-foot">
                <CornerTab label="Hizmetleri düzenle" onTap={() => openServices(page, c)} />
              </div>
            </Card>

            <Card title="Ekip" open={c.isTeamOpen} onToggle={() => c.toggleTeam()}>
              {c.teamMembers.length === 0 ? (
                <p className="tv-profile-empty">Henüz ekip üyesi eklemediniz.</p>
              ) : (
                <div className="tv-profile-tiles tv-three">
                  {c.teamMembers.map((m, i) => (
                    <TeamTile key={`${m.id}-${i}`} member={m} onTap={() => openTeam(page, c)} />
                  ))}
                </div>
              )}
              <div className="tv-profile-card-foot">
                <button type="button" className="tv-text-button" onClick={own(() => openTeam(page, c))}>
                  Tümünü Gör
                </button>
              </div>
            </Card>

            <Card title="Şube Bilgileri" open={c.isBranchInfoOpen} onToggle={() => c.toggleBranchInfo()}>
              <InfoLine caption="Şube İsmi" value={c.companyName} />
              <InfoLine caption="Firma Türü" value={c.companyType} />
              <InfoLine caption="Bulunduğu Sektör / İşletme Türü" value={c.sectorName} />
              <InfoLine caption="Telefon" value={c.companyPhone} />
              <InfoLine caption="E-Posta" value={c.companyEmail} />
              <div className="tv-profile-card-foot">
                <CornerTab
                  label="Şube bilgilerini düzenle"
                  onTap={() => {
                    // Asked at the tap, so a permission that changed since the tab was drawn
                    // counts. A text means refused and is what the dialog shows; an empty result
                    // lets the page open with the id of the branch the member is working in.
                    const denial = c.branchEditDenial();
                    if (denial) CustomWidgets.showAuthDialog(page, denial);
                    else void page.push(UpdateBranchPage, { id: TeamMemberSingleton.companyId });
                  }}
                />
              </div>
            </Card>

            <Row title="Şube Yönetimi" onTap={() => void page.push(BranchesPage)} />
            <Row
              title="Referans Yönetimi"
              onTap={() => {
                // The same question for the references, with its own text. This row is outside the
                // cards, so the tap needs no `own`.
                const denial = c.referencesDenial();
                if (denial) CustomWidgets.showAuthDialog(page, denial);
                else void page.push(ReferencesPage);
              }}
            />
            <Row title="Ayarlar" onTap={() => void page.push(SettingsPage)} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

export default CompanyProfilePage;

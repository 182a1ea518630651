/*
 * Draws the team grid and links it to the pages around it. Mounting starts a load in the
 * controller, and the observer redraws as the list and the load flags change. Cards and the add
 * button push further pages and pass the controller along, so those pages can patch this same
 * list. On leaving, the cleanup hands the first members back to the opener.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import { EditTeamPageController } from './edit_team_page_controller';
import { siteImageUrl } from '@/helpers/api_helper';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { ImageTypes } from '@/models/company/before_after_model';
import { SectorsHelper } from '@/helpers/sectors_helper';
import type { TeamListModel } from '@/models/company/team_list_model';
import { useController } from '@/platform/get';
import { usePage } from '@/platform/navigation';
import { LoadFailedNotice } from '@/views/components/load_failed_notice';
import './edit_team_page.css';
import { NewEmployeePage, TeamMemberDetailPage } from '@/views/pages';

function MemberCard({ member, onTap }: { member: TeamListModel; onTap: () => void }) {
  // Without a photo address the picture falls back to one chosen by gender, and the class switches
  // with it so the two can be styled apart.
  const photo = siteImageUrl(member.profileImage);
  return (
    <li>
      <button type="button" className="tv-team-card" onClick={onTap}>
        <span className="tv-team-card-photo">
          <img
            src={photo ?? SectorsHelper.setProfileImages(member.gender)}
            alt=""
            className={photo ? 'tv-team-card-image' : 'tv-team-card-avatar'}
          />
        </span>
        <span className="tv-team-card-name">{member.fullName}</span>
      </button>
    </li>
  );
}

/**
 * "Ekibimiz": the branch's team as a grid of cards; the add button needs "3.1". An opener with a
 * preview of the team gives `onPreview`, which gets the first members once the page has gone.
 */
export const EditTeamPage = observer(function EditTeamPage({
  onPreview,
}: {
  onPreview?: (members: TeamListModel[]) => void;
}) {
  const page = usePage();
  const c = useController(EditTeamPageController);

  // The effect loads on each run, and a change in any dependency runs it again. An onPreview with
  // a new identity at each render would therefore empty and reload the grid over and over.
  useEffect(() => {
    void c.getTeam();
    return () => {
      // Leaving (not a remount while the page stays on the stack): refill the profile preview.
      if (!page.mounted && onPreview) void c.setTeamList(onPreview);
    };
  }, [c, page, onPreview]);

  const onAdd = () => {
    // The permission is tested at the tap, not at render: the button is shown to everybody, and a
    // null denial means the form may open.
    const denial = c.addDenial();
    if (denial) CustomWidgets.showAuthDialog(page, denial);
    else void page.push(NewEmployeePage, { team: c });
  };

  // A failed load also leaves the list empty, so loadFailed is tested first; while a load runs
  // neither notice shows. The index in the key keeps rows with the same id apart, at the cost that
  // removing a row remounts the cards after it. That index also goes to the detail page, as the
  // position where the member's row was at the tap.
  return (
    <IonPage className="tv-team-page">
      {CustomWidgets.defaultAppBar(page, 'Ekibimiz')}
      <IonContent className="tv-team">
        <div className="tv-team-inner">
          {c.loadFailed ? (
            <LoadFailedNotice onRetry={() => void c.getTeam()} />
          ) : c.teamMembers.length === 0 && !c.isLoading && (
            <div className="tv-team-empty">
              {SectorsHelper.setDataNotFoundImage(ImageTypes.teamNotFound)}
              <p>Şubeye ait ekip üyesi bulunamadı.</p>
            </div>
          )}
          <ul className="tv-team-grid" aria-label="Ekip üyeleri">
            {c.teamMembers.map((m, index) => (
              <MemberCard
                key={`${m.id}-${index}`}
                member={m}
                onTap={() => void page.push(TeamMemberDetailPage, { id: m.id, index, team: c })}
              />
            ))}
          </ul>
        </div>
        <div slot="fixed" className="tv-fab-slot">
          <button type="button" className="tv-fab" aria-label="Ekip üyesi ekle" onClick={onAdd}>
            <IonIcon icon={add} aria-hidden="true" />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
});

export default EditTeamPage;

/*
 * Shows one team member under two tabs and is the way into the edit form. Opening calls the
 * controller's open, which clears the old member and starts the load; both tabs then render from
 * that controller. The edit button passes the form a way to reload this page's information, and
 * the form's result decides whether this page closes as well.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonPage } from '@ionic/react';
import { TeamMemberDetailPageController } from './team_member_detail_page_controller';
import type { MemberEditOpeners, UpdateEmployeeResult } from './update_employee_page_controller';
import type { TeamListEdits } from './edit_team_page_controller';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { useController } from '@/platform/get';
import { usePage } from '@/platform/navigation';
import { TeamMemberInformationPage } from './team_member_information_page';
import { LoadFailedNotice } from '@/views/components/load_failed_notice';
import { TeamMemberReservationsPage } from './team_member_reservations_page';
import './team_member_detail_page.css';
import { UpdateEmployeePage } from '@/views/pages';

/** "Ekip Üyesi Detay": the member's information and sales; the edit button needs "3.1". */
export const TeamMemberDetailPage = observer(function TeamMemberDetailPage({
  id,
  index,
  team,
}: {
  id: string;
  /**
   * Handed on untouched to the edit form, which gives it back to the grid with the id when it
   * replaces or removes the member.
   */
  index: number;
  /** The grid beneath, which the edit form patches. */
  team: TeamListEdits;
}) {
  const page = usePage();
  const c = useController(TeamMemberDetailPageController);
  // Runs after the first render and again when the id changes. open returns nothing, so there is
  // no cleanup; a reply for the earlier id is dropped by the controller's own memberId check.
  useEffect(() => c.open(id), [c, id]);

  const tab = (value: number, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={c.selectedTab === value}
      className={c.selectedTab === value ? 'tv-member-tab-on' : undefined}
      onClick={() => c.selectTab(value)}
    >
      {label}
    </button>
  );
  const onEdit = () => {
    // Asked at each click, not at render, so the button stays visible without the permission and
    // the click shows the denial instead of pushing the form.
    const denial = c.editDenial();
    if (denial) return CustomWidgets.showAuthDialog(page, denial);
    const openers: MemberEditOpeners = { team, reloadMember: (member) => c.getMemberDetail(member) };
    // A save pops the form without a value, so result is undefined and this page stays; only a
    // deletion pops a second time.
    void page.push<UpdateEmployeeResult>(UpdateEmployeePage, { id, index, openers }).then((result) => {
      // A deleted member's detail closes with the form, back to the grid.
      if (result?.isDeleted && page.mounted) page.pop();
    });
  };

  return (
    <IonPage className="tv-member-page">
      {CustomWidgets.defaultAppBar(page, 'Ekip Üyesi Detay')}
      <IonContent className="tv-member">
        <div className="tv-member-inner">
          <div className="tv-member-tabs" role="tablist" aria-label="Ekip üyesi">
            {tab(0, 'Profil')}
            {tab(1, 'Satışlar')}
          </div>
          {c.selectedTab === 0 && c.loadFailed ? (
            <LoadFailedNotice onRetry={() => c.retry()} />
          ) : c.selectedTab === 0 ? (
            <TeamMemberInformationPage controller={c} />
          ) : (
            <TeamMemberReservationsPage />
          )}
        </div>
        {c.selectedTab === 0 && (
          <div slot="fixed" className="tv-fab-slot">
            <button type="button" className="tv-fab" aria-label="Ekip üyesini düzenle" onClick={onEdit}>
              <span className="tv-edit-icon" aria-hidden="true" />
            </button>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});

export default TeamMemberDetailPage;

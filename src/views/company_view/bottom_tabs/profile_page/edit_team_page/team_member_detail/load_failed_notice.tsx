import { LOAD_FAILED_TEXT } from '../../../../../../controllers/company_view_controllers/bottom_tabs/profile_page/edit_team_page/team_member_detail/team_member_detail_page_controller';

/** A member's details that did not come: the text and "Tekrar Dene" (the detail and the edit form). */
export function LoadFailedNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="tv-member-failed" role="alert">
      <p>{LOAD_FAILED_TEXT}</p>
      <button type="button" className="tv-text-button" onClick={onRetry}>
        Tekrar Dene
      </button>
    </div>
  );
}

import type { BadgeInfo } from '@/helpers/extension_helper';
import { openPickerSheet } from '@/views/components/picker_sheet';
import { SectorsHelper } from '@/helpers/sectors_helper';
import type { TeamMemberSearchListModel } from '@/models/company/search/team_member_search_list_model';

/** A plan's or a treatment's badge: its text in its colour on the light background; a way of its own. */
export function StatusBadge({ badge, onTap }: { badge: BadgeInfo; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tv-badge"
      style={{ color: badge.textColor, background: badge.background }}
      onClick={onTap}
    >
      {badge.text}
    </button>
  );
}

/** What the member picker needs of a treatment controller. */
export interface MemberChoice {
  readonly filteredTeamMembers: readonly TeamMemberSearchListModel[];
  filterMembers(text: string): void;
  pickMember(member: TeamMemberSearchListModel): void;
}

/** The member picker: the specialist word as its title, the word and " ara" as its hint. */
export async function showMemberPicker(controller: MemberChoice, height?: number): Promise<void> {
  const word = SectorsHelper.setTeamMemberText();
  const member = await openPickerSheet({
    title: word,
    searchHint: `${word} ara`,
    rows: () => controller.filteredTeamMembers,
    onSearch: (text) => controller.filterMembers(text),
    nameOf: (m) => m.name,
    keyOf: (m) => m.id,
    height,
  });
  if (member) controller.pickMember(member);
}

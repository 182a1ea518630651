import { openPickerSheet } from './picker_sheet';
import { SectorsHelper } from '@/helpers/sectors_helper';
import type { TeamMemberSearchListModel } from '@/models/company/search/team_member_search_list_model';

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

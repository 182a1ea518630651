import { beforeEach, describe, expect, it } from 'vitest';
import { standin } from '../../../standin/node';
import { installPlatformFakes } from '@/platform/testing';
import { Get } from '@/platform/get';
import { TeamListModel } from '@/models/company/team_list_model';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CompanyProfilePageController } from '@/features/profile/company_profile_page_controller';
import { EditTeamPageController } from './edit_team_page_controller';

const PATH = '/companyApi/getTeamMembers';
let c: EditTeamPageController;

beforeEach(() => {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = '1';
  c = Get.put(EditTeamPageController);
});

/**
 * Reads c at call time, since beforeEach assigns it anew for each test.
 */
const ids = () => c.teamMembers.map((m) => m.id);

describe('the grid list', () => {
  it('loads the branch with "company_id" alone; cards carry photo and gender', async () => {
    await c.getTeam();
    expect(standin.lastRequest(PATH)?.body).toEqual({ company_id: '1' });
    expect(c.teamMembers).toHaveLength(10);
    expect(c.teamMembers[2]).toMatchObject({
      id: '13',
      fullName: 'Uzm. Dt. Selin Aydın',
      profileImage: '/uploads/team/portrait_a.svg',
      gender: '1',
    });
    expect(c.teamMembers[3]).toMatchObject({ fullName: 'Can Öztürk', profileImage: '', gender: '2' });
    expect(c.isLoading).toBe(false);
  });

  it('empties at once when a load starts; neither cards nor the notice meanwhile', async () => {
    await c.getTeam();
    standin.setFault(PATH, { delayMs: 60 });
    const load = c.getTeam();
    // Checked without awaiting: getTeam runs synchronously up to its request, so the list is
    // already cleared and the flag raised when the call returns.
    expect([c.teamMembers.length, c.isLoading]).toEqual([0, true]);
    await load;
    expect(c.teamMembers).toHaveLength(10);
  });

  // Three kinds of failure must end in the same state. The fault is spent by the first call, so
  // the second load shows that loadFailed is lowered again by a success.
  it.each(['false', 'nonJson', 'drop'] as const)(
    'a %s reply leaves the list empty, lowers the flag and offers another try',
    async (fault) => {
      standin.setFault(PATH, fault, { once: true });
      await c.getTeam();
      expect([c.teamMembers, c.isLoading, c.loadFailed]).toEqual([[], false, true]);
      await c.getTeam();
      expect([c.teamMembers.length, c.loadFailed]).toEqual([10, false]);
    },
  );

  it('of two loads only the latest writes', async () => {
    standin.setFault(PATH, 'overtaken', { once: true });
    const first = c.getTeam();
    // The company changes between the two calls, so the ids tell whose reply was kept. The first
    // load is awaited last and still must not put the rows of company "1" back.
    TeamMemberSingleton.companyId = '2';
    await c.getTeam();
    await first;
    expect(ids()).toEqual(['21', '22']);
  });
});

describe('the profile preview on leaving', () => {
  it.each([
    [10, ['11', '12', '13']],
    [2, ['11', '12']],
    [0, []],
  ])('with %i members it gets the first three in grid order', async (count, expected) => {
    await c.getTeam();
    // Cuts the loaded list to the wanted length: 10 rows give three to the preview, 2 give both,
    // and 0 give an empty preview, which is not treated as a failure.
    c.teamMembers = c.teamMembers.slice(0, count);
    const profile = Get.put(CompanyProfilePageController);
    const done = c.setTeamList((members) => profile.showTeamPreview(members));
    // After a zero delay: the page has gone by then.
    expect(profile.teamMembers).toEqual([]);
    await done;
    expect(profile.teamMembers.map((m) => m.id)).toEqual(expected);
    // Identity, not equality: the preview gets the grid's own member object, not a copy. With no
    // members there is no row to compare.
    if (count > 0) expect(profile.teamMembers[0]).toBe(c.teamMembers[0]);
  });

  it('a grid whose load failed leaves the preview as it was', async () => {
    const profile = Get.put(CompanyProfilePageController);
    // Fills the preview with its own three members first; otherwise an untouched preview and an
    // emptied one would look the same.
    await profile.getProfileDetails();
    const shown = profile.teamMembers.map((m) => m.id);
    expect(shown).toHaveLength(3);
    standin.setFault(PATH, 'drop', { once: true });
    await c.getTeam();
    await c.setTeamList((members) => profile.showTeamPreview(members));
    expect(profile.teamMembers.map((m) => m.id)).toEqual(shown);
  });
});

describe('patching by id', () => {
  const row = (id: string, name: string) => new TeamListModel(id, name, '', '1');

  it('a replace or remove finds the member when the grid changed under the hint', async () => {
    await c.getTeam();
    // Takes out the first row so that later hints are one too high: position 2 now holds "14", the
    // hint fails its id check, and the search finds "13" at 1.
    c.removeMember('11', 0);
    // "13" was at 2; it is at 1 now.
    c.replaceMember('13', 2, row('13', 'Prof. Selin Aydın'));
    expect(c.teamMembers[1].fullName).toBe('Prof. Selin Aydın');
    expect(c.teamMembers[2].id).toBe('14');
    // Nine rows are left, so hint 9 points past the end; the row is still found by id, leaving
    // "12", "13", "15" in front.
    c.removeMember('14', 9);
    expect(ids().slice(0, 3)).toEqual(['12', '13', '15']);
  });

  it('a row gone meanwhile is left alone', async () => {
    await c.getTeam();
    c.removeMember('12', 1);
    const before = ids();
    // Position 1 now holds "13" and no row has id "12", so both calls must return without touching
    // the neighbour that moved up.
    c.replaceMember('12', 1, row('12', 'X'));
    c.removeMember('12', 1);
    expect(ids()).toEqual(before);
  });
});

/*
 * Ties the calls of the team grid, the member detail and the two member forms to their
 * controllers. The form scenes build on each other: `teamGrid` signs in and loads the grid, and
 * `editForm` opens a member on top of it, so a save or delete can be followed from the form back
 * to the grid. `others` supplies the members to work on, and `form` keeps the page so that the
 * checks can ask whether it closed. Controllers are found again through `Get`, so the checks
 * depend on their scene having run.
 */
import { expect } from 'vitest';
import { standin } from '../../../standin/node';
import { Get } from '@/platform/get';
import { EditTeamPageController } from '@/features/team/edit_team_page_controller';
import { TeamMemberDetailPageController } from '@/features/team/team_member_detail_page_controller';
import { NewEmployeePageController } from '@/features/team/new_employee_page_controller';
import { UpdateEmployeePageController } from '@/features/team/update_employee_page_controller';
import type { MemberFormController } from '@/features/team/member_form_controller';
import type { PageContext } from '@/platform/navigation';
import type { FaultRow } from '../fault_row';
import { retryNotice, session, signedIn } from '../scenes';

const TEAM_CODES = ['3.1', '3.2', '4.1', '4.2', '4.3', '4.4'];


/** The detail's period loads keep what the tab shows until their reply, without a spinner. */
const DETAIL_NO_BUSY = 'the member detail shows no progress: the figures shown stay until the reply';

/** Two members of Kadıköy other than the one signed in. */
function others(): string[] {
  // Takes the first two in store order, without the signed-in member 11, and gives their ids as
  // text. Scenes open the first; newer requests that change member use the second. The store is
  // read at each call, so a removed member would shift the result.
  return standin.db.members
    .filter((m) => m.company_id === 1 && m.id !== 11)
    .slice(0, 2)
    .map((m) => String(m.id));
}

const grid = (g: EditTeamPageController) => g.teamMembers.map((m) => [m.id, m.fullName, m.profileImage]);

/**
 * The member's id and load state are read with the figures, so one member's sales under another's
 * name count as a difference.
 */
const detailShown = (c: TeamMemberDetailPageController) => [
  c.memberId,
  c.infoState,
  [c.name, c.surname, c.birthday, c.phone, c.email, c.title, c.gender],
  c.totalSales.toString(),
  c.totalPrim.toString(),
  c.sales.map((s) => s.id),
];

/**
 * The roles are copied into a new array, so toggling one later cannot change a reading already
 * taken.
 */
const typed = (c: MemberFormController) => [
  c.nameController.text,
  c.surnameController.text,
  c.birthdayController.text,
  c.phoneController.text,
  c.emailController.text,
  c.titleController.text,
  c.bonusController.text,
  c.passwordController.text,
  [...c.roles],
  c.showOnCalendar,
  c.gender,
];

/** A member's detail opened on the last 30 days, loaded. */
async function memberDetail() {
  signedIn(TEAM_CODES);
  const c = Get.put(TeamMemberDetailPageController);
  const [id] = others();
  c.open(id);
  // Loaded once before it is returned, so the rows that follow ask for another period over sales
  // already shown.
  await c.filterProfile();
  return c;
}

/** The page of the member form a scene opened. */
let form: PageContext;

/** The team grid, loaded, under a member form. */
async function teamGrid() {
  const { context, fakes } = signedIn(TEAM_CODES);
  // Kept outside the scene because `good` and `lost` cannot see its context.
  form = context;
  const g = Get.put(EditTeamPageController);
  await g.getTeam();
  return { context, fakes, g };
}

/** What the detail page gives the edit form: the grid beneath and its own reload. */
const openers = () => ({
  team: Get.put(EditTeamPageController),
  // The detail controller is put only when a reload is asked for, so opening the edit form does
  // not need a detail page to exist.
  reloadMember: (id: string) => Get.put(TeamMemberDetailPageController).getMemberDetail(id),
});

/** The edit form of a member, loaded. */
async function editForm() {
  const { context, fakes, g } = await teamGrid();
  const c = Get.put(UpdateEmployeePageController);
  const id = others()[0];
  // The position comes from the loaded grid, so `teamGrid` must have finished: in an empty grid
  // `findIndex` gives -1. Both ids are text, as the strict comparison needs.
  c.open(id, g.teamMembers.findIndex((m) => m.id === id), openers());
  await c.getMemberDetail(id);
  return { context, fakes, g, c, id };
}

/**
 * The full name the grid builds from what the scene types: the title "Asistan", then "Elif" and
 * "Kaya". Change one of them and this must follow.
 */
const NEW_MEMBER = 'Asistan Elif Kaya';

export const rows: FaultRow[] = [
  {
    path: '/companyApi/getTeamMembers',
    operation: 'team grid: the members',
    site: 'src/helpers/lookups.ts',
    noBusy: 'the grid shows neither cards nor its empty notice until the reply, and no spinner',
    scene() {
      signedIn(TEAM_CODES);
      const g = Get.put(EditTeamPageController);
      // Nothing is loaded beforehand, so `kept` compares against the grid as the controller starts
      // out.
      return { run: () => g.getTeam(), busy: () => false, kept: () => grid(g), notices: () => retryNotice(g.loadFailed) };
    },
    good() {
      const g = Get.find(EditTeamPageController);
      expect([g.teamMembers.length, g.loadFailed]).toEqual([10, false]);
    },
    overtake: {
      // A member renamed in the store meanwhile: the newer list stays.
      newer: () => {
        // `grid` does not read the title itself. The change shows because `fullName` begins with
        // it, as in `NEW_MEMBER`.
        standin.db.members.find((m) => m.id === 13)!.title = 'Prof. Dr.';
        return Get.find(EditTeamPageController).getTeam();
      },
      shown: () => grid(Get.find(EditTeamPageController)),
    },
  },
  {
    path: '/companyApi/getFilterTeamMemberDetails',
    operation: 'member detail: the member and the sales of the chosen period',
    site: 'src/features/team/team_api.ts',
    noBusy: DETAIL_NO_BUSY,
    async scene() {
      const c = await memberDetail();
      // The period is chosen before `run`, while the sales shown are still those of the first
      // load. After a failure those must remain, although the choice has moved on.
      c.period.choose('1');
      return {
        run: () => c.filterProfile(),
        busy: () => false,
        kept: () => detailShown(c),
        // Two flags can report a failure, one for the load and one for the period, and either
        // counts for the notice.
        notices: () => retryNotice(c.loadFailed || c.periodFailed),
      };
    },
    good() {
      const c = Get.find(TeamMemberDetailPageController);
      // `memberId` is text and the store's ids are numbers, hence the `String` around the latter.
      expect([c.infoState, c.periodFailed, c.name]).toEqual(['loaded', false, standin.db.members.find((m) => String(m.id) === c.memberId)!.name]);
    },
    overtake: {
      newer: () => {
        const c = Get.find(TeamMemberDetailPageController);
        // Another period than the scene's '1', so the two requests ask for different sales.
        c.period.choose('0');
        return c.filterProfile();
      },
      shown: () => detailShown(Get.find(TeamMemberDetailPageController)),
    },
  },
  {
    path: '/companyApi/getTeamMemberDetails',
    operation: 'member detail: "Tümü" (every sale)',
    site: 'src/features/team/team_api.ts',
    noBusy: DETAIL_NO_BUSY,
    async scene() {
      const c = await memberDetail();
      // The choice '4' goes with `getTeamMemberDetailNew`; the other periods here are loaded by
      // `filterProfile`.
      c.period.choose('4');
      return {
        run: () => c.getTeamMemberDetailNew(),
        busy: () => false,
        kept: () => detailShown(c),
        notices: () => retryNotice(c.loadFailed || c.periodFailed),
      };
    },
    good() {
      const c = Get.find(TeamMemberDetailPageController);
      // Every sale of the member: at least those of the last 30 days shown before.
      expect([c.infoState, c.periodFailed, c.sales.length > 0]).toEqual(['loaded', false, true]);
    },
    overtake: {
      // Another member opened on "Tümü" while the first one's reply is on its way.
      newer: async () => {
        const c = Get.find(TeamMemberDetailPageController);
        // The member changes and not just the period, so a late first reply would put one person's
        // details under the other's id.
        c.open(others()[1]);
        c.period.choose('4');
        await c.getTeamMemberDetailNew();
      },
      shown: () => detailShown(Get.find(TeamMemberDetailPageController)),
    },
  },
  {
    path: '/companyApi/getTeamMemberDetails',
    operation: 'member edit form: the member',
    site: 'src/features/team/team_api.ts',
    async scene() {
      const { c, id } = await editForm();
      return {
        run: () => c.getMemberDetail(id),
        // The form is disabled until its member is in.
        busy: () => c.loadState === 'loading',
        // `editForm` has filled the form already, so a failed reload is measured against a
        // member's real values, not blank fields.
        kept: () => [typed(c), c.imagePath, c.isCompanyOwner],
        notices: () => retryNotice(c.loadFailed),
      };
    },
    good() {
      const c = Get.find(UpdateEmployeePageController);
      const member = standin.db.members.find((m) => String(m.id) === c.id)!;
      expect([c.loadState, c.nameController.text, c.emailController.text]).toEqual(['loaded', member.name, member.email]);
    },
    overtake: {
      newer: () => {
        const c = Get.find(UpdateEmployeePageController);
        const other = others()[1];
        // Opens the second member over the first without closing the form, so the first one's late
        // reply meets a form whose id has changed.
        c.open(other, 1, openers());
        return c.getMemberDetail(other);
      },
      shown: () => {
        const c = Get.find(UpdateEmployeePageController);
        return [c.id, c.loadState, typed(c), c.imagePath];
      },
    },
  },
  {
    path: '/companyApi/saveTeamMember',
    operation: 'new member form: "Kaydet"',
    site: 'src/features/team/team_api.ts',
    tap: true,
    async scene() {
      const { context, g } = await teamGrid();
      const c = Get.put(NewEmployeePageController);
      // The form is handed the grid controller, the same one in which both checks look for the new
      // member.
      c.open(g);
      c.nameController.text = 'Elif';
      c.surnameController.text = 'Kaya';
      // Months count from 0 in a JavaScript `Date`, so this is 8 March 1994.
      c.applyBirthday({ date: new Date(1994, 2, 8), turned: true });
      c.phoneController.text = '(533) 222-33-44';
      c.emailController.text = 'elif.kaya@gulus.com.tr';
      c.titleController.text = 'Asistan';
      c.passwordController.text = 'Gecici.123';
      c.toggleRole('1.2');
      return {
        run: () => c.save(context),
        busy: () => c.isSaving,
        // The page must stay mounted after a failure, or the typed values would be out of the
        // user's reach.
        kept: () => [grid(g), typed(c), context.mounted],
      };
    },
    good() {
      const g = Get.find(EditTeamPageController);
      // A stored member closes the form. In `lost` the same flag must be true, as the form waits
      // for the user there.
      expect(form.mounted).toBe(false);
      expect(g.teamMembers.map((m) => m.fullName)).toContain(NEW_MEMBER);
    },
    lost() {
      // The form stays open with what was typed; the grid under it shows the member stored.
      const g = Get.find(EditTeamPageController);
      expect(form.mounted).toBe(true);
      expect(g.teamMembers.map((m) => m.fullName)).toContain(NEW_MEMBER);
      expect(Get.find(NewEmployeePageController).emailController.text).toBe('elif.kaya@gulus.com.tr');
    },
  },
  {
    path: '/companyApi/updateTeamMember',
    operation: 'member edit form: "Kaydet"',
    site: 'src/features/team/team_api.ts',
    tap: true,
    retrySafe: 'the whole form is sent again: the member ends as typed, nothing is recorded twice',
    async scene() {
      const { context, fakes, g, c } = await editForm();
      c.phoneController.text = '(535) 111-22-33';
      c.passwordController.text = 'Yeni.Parola2';
      return {
        run: () => c.save(context),
        busy: () => c.isSaving,
        // What `session` reports is compared as well, so a failed save must leave it as it was.
        kept: () => [grid(g), typed(c), context.mounted, session(fakes)],
      };
    },
    good() {
      const c = Get.find(UpdateEmployeePageController);
      expect(form.mounted).toBe(false);
      // Read from the store and not from the form, which would show the typed number even if
      // nothing had been saved.
      expect(standin.db.members.find((m) => String(m.id) === c.id)!.phone).toBe('(535) 111-22-33');
    },
  },
  {
    path: '/companyApi/deleteTeamMember',
    operation: 'member edit form: "Sil"',
    site: 'src/features/team/team_api.ts',
    tap: true,
    async scene() {
      const { context, fakes, g, c, id } = await editForm();
      // Looked up before the delete, while the grid still lists the member.
      const index = g.teamMembers.findIndex((m) => m.id === id);
      return {
        run: () => c.deleteTeamMember(context, id, index),
        busy: () => c.isSaving,
        kept: () => [grid(g), context.mounted, session(fakes)],
      };
    },
    good() {
      const c = Get.find(UpdateEmployeePageController);
      expect(form.mounted).toBe(false);
      // Uses the form's own id. Asking `others` again could name a different member once this one
      // is gone.
      expect(Get.find(EditTeamPageController).teamMembers.map((m) => m.id)).not.toContain(c.id);
    },
    lost() {
      // The grid, loaded again, no longer shows the member the back end deleted.
      const c = Get.find(UpdateEmployeePageController);
      expect(Get.find(EditTeamPageController).teamMembers.map((m) => m.id)).not.toContain(c.id);
    },
  },
];

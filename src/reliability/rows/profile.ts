/*
 * Ties the profile feature's back-end calls to the pages that make them, one fault row per path. A
 * scene signs in, builds the controller and returns closures: `run` starts the call, while `busy`,
 * `kept` and `notices` read the controller at the moment they are called. The checks take no
 * arguments, so they reach the scene's controller again through `Get.find` or through the module
 * variables `ownPage` and `references`; a row's scene must therefore run before its checks.
 * Expected values are read from the `standin` store or are literals that match its data, so a
 * change of that data can break them.
 */
import { expect } from 'vitest';
import { standin } from '../../../standin/node';
import { Get } from '@/platform/get';
import type { PageContext } from '@/platform/navigation';
import { CompanyProfilePageController } from '@/features/profile/company_profile_page_controller';
import { EditServicesPageController } from '@/features/profile/edit_services_page_controller';
import { CompanyEditProfilePageController } from '@/features/profile/company_edit_profile_page_controller';
import { ReferencesPageState } from '@/features/profile/references_page_state';
import type { FaultRow } from '../fault_row';
import { retryNotice, signedIn } from '../scenes';

/**
 * Each scene below signs in with this one list, directly or through a helper, so a code taken out
 * is missing for all rows at once.
 */
const PROFILE_CODES = ['3.1', '3.2', '4.1', '4.2', '8.1', '14.1', '14.2'];


/** What the profile tab shows beside its previews (these are emptied at each load's start). */
const profileShown = (c: CompanyProfilePageController) => [
  c.companyName,
  c.companyType,
  c.sectorName,
  c.companyPhone,
  c.companyEmail,
  c.memberName,
  c.profileImage,
  c.gender,
];

/**
 * Services are flattened to plain arrays, so two readings compare by value and a changed price
 * shows even when the list keeps its length. The two counts are read as the controller holds them,
 * not worked out from the list.
 */
const servicesShown = (c: EditServicesPageController) => [
  c.services.map((s) => [s.id, s.name, s.price]),
  c.activeCount,
  c.passiveCount,
];

/** The add and edit dialogs of the services page: what was typed and chosen. */
const dialogShown = (c: EditServicesPageController) => [c.nameController, c.priceController, c.isActive];

/** The member's own profile form: what it brought and what was typed. */
const ownFields = (c: CompanyEditProfilePageController) => [
  c.nameController.text,
  c.surnameController.text,
  c.phoneController.text,
  c.emailController.text,
  c.birthdayController.text,
  c.titleController.text,
  c.passwordController.text,
  c.gender,
  c.calendarColor,
];

/**
 * Waits for a first complete load, so a scene built on it starts with values on the tab. Without
 * them a failed reload would have nothing to lose, and `kept` would prove little.
 */
async function profileTab() {
  signedIn(PROFILE_CODES);
  const c = Get.put(CompanyProfilePageController);
  await c.getProfileDetails();
  return c;
}

/** The services page on the active tab, loaded. */
async function servicesPage() {
  // Used by the add and edit rows, which need a loaded list under their dialog. The row for
  // `getServices` builds its controller itself, so that its `run` is the first load.
  signedIn(PROFILE_CODES);
  const c = Get.put(EditServicesPageController);
  await c.getServices();
  return c;
}

/** The page of the own profile form a scene opened. */
let ownPage: PageContext;

async function ownProfile() {
  const { context } = signedIn(PROFILE_CODES);
  // The context goes into `ownPage` as well as to the caller, because `good` has no access to the
  // scene's locals and must ask whether the page was closed.
  ownPage = context;
  const c = Get.put(CompanyEditProfilePageController);
  // As the profile tab opens it: a save writes the tab's name line.
  c.onSaved = (name) => Get.put(CompanyProfilePageController).showMemberName(name);
  // The load is awaited before the form is handed out, so no reply is still on its way that could
  // overwrite what a scene types next.
  await c.setFields();
  return { context, c };
}

/** The signed-in member of the scenes, as the store holds them. */
const me = () => standin.db.members.find((m) => m.id === 11)!;

/**
 * `ReferencesPageState` is made with `new` and not registered with `Get`, so this variable is how
 * `referencesShown` and the checks reach it. A scene must assign it first: reading it earlier
 * throws, as it is still undefined.
 */
let references: ReferencesPageState;
const referencesShown = () => references.references.map((r) => [r.id, r.name]);

async function referencesPage() {
  signedIn(PROFILE_CODES);
  references = new ReferencesPageState();
  await references.getReferences();
  return references;
}

/**
 * The checks look for this name, not for an id, so it must differ from the names already in the
 * store. Otherwise `lost` would find it without anything having been saved.
 */
const NEW_SERVICE = 'Gece Bakımı';
const NEW_REFERENCE = 'Komşu tavsiyesi';

/**
 * A row marked `tap` carries either a `retrySafe` reason or a `lost` check, not both. The first
 * says why sending the call twice does no harm; the second says what the page holds when the
 * change was stored all the same. Where `noBusy` gives a reason, `busy` is a constant false.
 */
export const rows: FaultRow[] = [
  {
    path: '/companyApi/getProfileDashboard',
    operation: 'profile tab: the branch, the member, the previews',
    site: 'src/features/profile/profile_api.ts',
    noBusy: 'the tab shows no progress while its dashboard loads; what it showed stays until the reply',
    async scene() {
      const c = await profileTab();
      return {
        run: () => c.getProfileDetails(),
        busy: () => false,
        kept: () => profileShown(c),
        notices: () => retryNotice(c.loadFailed),
      };
    },
    good() {
      const c = Get.find(CompanyProfilePageController);
      // The 4 is the length of the tab's preview, not the number of services: the services page
      // below lists 6 active ones.
      expect([c.loadFailed, c.companyName, c.memberName, c.services.length]).toEqual([
        false,
        'Gülüş Diş Kliniği Kadıköy',
        `${me().name} ${me().surname}`,
        4,
      ]);
    },
    overtake: {
      // The member's name changed in the store meanwhile: the newer reply's name stays.
      newer: () => {
        // The store changes before the newer request goes out, so the two replies differ. With
        // equal replies, an older one landing last could not be told from the newer.
        me().surname = 'Yıldırım';
        return Get.find(CompanyProfilePageController).getProfileDetails();
      },
      // Adds the team and service previews that `kept` leaves out: they are empty while a load
      // runs, but filled again once it has succeeded.
      shown: () => {
        const c = Get.find(CompanyProfilePageController);
        return [profileShown(c), c.teamMembers.map((m) => m.id), c.services.map((s) => s.id)];
      },
    },
  },
  {
    path: '/companyApi/updateProfileImage',
    operation: 'profile tab: uploading the member’s photo',
    site: 'src/features/profile/profile_api.ts',
    tap: true,
    retrySafe: 'a photo sent again only replaces the same photo',
    async scene() {
      const c = await profileTab();
      // Four bytes typed as a JPEG are enough, since the check looks only at the path given back
      // and never draws the picture.
      const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
      return {
        run: () => c.uploadProfileImage(jpeg),
        // A spinner over the photo; the pencil is disabled.
        busy: () => c.isUploading,
        kept: () => profileShown(c),
      };
    },
    good() {
      // The 11 is the member id that `me` looks up; the digits after it vary, hence a pattern.
      // `/uploads/profile/11-1700.jpg` passes, while `/uploads/profile/13-1700.jpg` or a `.png`
      // does not.
      expect(Get.find(CompanyProfilePageController).profileImage).toMatch(/^\/uploads\/profile\/11-\d+\.jpg$/);
    },
  },
  {
    path: '/companyApi/getServices',
    operation: 'services page: the tab shown',
    site: 'src/features/profile/profile_api.ts',
    strict: true,
    noBusy: 'the list shows no spinner while it loads; its empty notice waits for the reply',
    scene() {
      signedIn(PROFILE_CODES);
      const c = Get.put(EditServicesPageController);
      return {
        run: () => c.getServices(),
        busy: () => false,
        kept: () => servicesShown(c),
        notices: () => retryNotice(c.loadFailed),
      };
    },
    good() {
      const c = Get.find(EditServicesPageController);
      // The 6 listed services agree with the active count because the page opens on the active
      // tab. The 12 passive ones are counted but not listed.
      expect([c.services.length, c.activeCount, c.passiveCount, c.loadFailed]).toEqual([6, 6, 12, false]);
    },
  },
  {
    path: '/companyApi/storeNewService',
    operation: 'services: "Ekle" of the add dialog',
    site: 'src/features/profile/profile_api.ts',
    tap: true,
    async scene() {
      const c = await servicesPage();
      c.prepareNew();
      // On this controller `nameController` and `priceController` are plain strings, set directly.
      // The controllers of the own profile form hold their value in `.text` instead.
      c.nameController = NEW_SERVICE;
      c.priceController = '850';
      c.isActive = true;
      return {
        run: () => c.submitNew(),
        // The dialog's "Ekle" is disabled until the reply.
        busy: () => c.isSaving,
        // List and dialog are read together, so a failed save may neither clear what was typed nor
        // touch the list.
        kept: () => [servicesShown(c), dialogShown(c)],
      };
    },
    good() {
      const c = Get.find(EditServicesPageController);
      // Seven is the 6 active services of the store plus the new one, and `at(-1)` expects that
      // one at the end.
      expect([c.activeCount, c.services.at(-1)?.name]).toEqual([7, NEW_SERVICE]);
    },
    lost() {
      // The dialog keeps what was typed; the list under it, loaded again, shows the service stored.
      const c = Get.find(EditServicesPageController);
      expect(dialogShown(c)).toEqual([NEW_SERVICE, '850', true]);
      // Looser than `good` about the place: `arrayContaining` accepts the new name anywhere in the
      // reloaded list, but the count must still be exactly 7, so a service stored twice fails.
      expect([c.activeCount, c.services.map((s) => s.name)]).toEqual([7, expect.arrayContaining([NEW_SERVICE])]);
    },
  },
  {
    path: '/companyApi/updateServicePrice',
    operation: 'services: "Güncelle" of a service’s edit dialog',
    site: 'src/features/profile/profile_api.ts',
    tap: true,
    retrySafe: 'the same price, name and status sent again change nothing more',
    async scene() {
      const c = await servicesPage();
      const row = c.services[0];
      // The dialog is prepared from the row before the price is typed over, so name and status
      // stay those of the service and only the price changes.
      c.prepareEdit(row);
      c.priceController = '1450';
      return {
        run: () => c.submitEdit(row),
        busy: () => c.isSaving,
        kept: () => [servicesShown(c), dialogShown(c)],
      };
    },
    good() {
      // Reads position 0 again, so it relies on the edited service staying first after the save.
      // The price is text here, not a number.
      expect(Get.find(EditServicesPageController).services[0].price).toBe('1450');
    },
  },
  {
    path: '/companyApi/getProfileDetails',
    operation: 'own profile form: the member’s details',
    site: 'src/helpers/api_helper.ts',
    async scene() {
      const { c } = await ownProfile();
      return {
        // `ownProfile` has loaded the form already, so this is a reload and `kept` starts from
        // filled fields.
        run: () => c.setFields(),
        // A spinner over the form, which is locked until its load passed.
        busy: () => c.loadState === 'loading',
        kept: () => ownFields(c),
        notices: () => retryNotice(c.loadFailed),
      };
    },
    good() {
      const c = Get.find(CompanyEditProfilePageController);
      expect([c.loadState, c.nameController.text, c.surnameController.text]).toEqual(['loaded', me().name, me().surname]);
    },
    overtake: {
      newer: () => {
        // The title is among the values `ownFields` reads, which is what makes the newer reply
        // recognisable.
        me().title = 'Uzm. Dt.';
        return Get.find(CompanyEditProfilePageController).setFields();
      },
      shown: () => {
        const c = Get.find(CompanyEditProfilePageController);
        return [c.loadState, ownFields(c)];
      },
    },
  },
  {
    path: '/companyApi/updateProfile',
    operation: 'own profile form: "Kaydet"',
    site: 'src/features/profile/profile_api.ts',
    tap: true,
    retrySafe: 'the whole form is sent again: the profile ends as typed, nothing is recorded twice',
    async scene() {
      const { context, c } = await ownProfile();
      // Registered up front so that `kept` can read the tab's name before any save has called
      // `onSaved`.
      const profile = Get.put(CompanyProfilePageController);
      c.phoneController.text = '(532) 765-43-21';
      c.passwordController.text = 'Yeni.Parola1';
      return {
        run: () => c.saveData(context),
        // The spinner, "Kaydet" disabled.
        busy: () => c.isLoading,
        kept: () => [ownFields(c), profile.memberName, context.mounted],
      };
    },
    good() {
      expect(ownPage.mounted).toBe(false);
      expect(me().phone).toBe('(532) 765-43-21');
      // The profile tab was not loaded in this scene, so its name can match only if the save
      // handed it over through `onSaved`.
      expect(Get.find(CompanyProfilePageController).memberName).toBe(`${me().name} ${me().surname}`);
    },
  },
  {
    path: '/companyApi/getReference',
    operation: 'references page: the list',
    site: 'src/features/profile/profile_api.ts',
    strict: true,
    scene() {
      signedIn(PROFILE_CODES);
      references = new ReferencesPageState();
      // The constant ties `run`, `busy` and `notices` to this scene's state even if `references`
      // is assigned again later. `referencesShown` follows the variable.
      const s = references;
      return {
        run: () => s.getReferences(),
        // The spinner over the list.
        busy: () => s.isLoading,
        kept: referencesShown,
        notices: () => retryNotice(s.loadFailed),
      };
    },
    good() {
      expect(referencesShown().map(([, name]) => name)).toEqual(['Instagram', 'Google', 'Arkadaş Tavsiyesi', 'Web Sitesi']);
    },
  },
  {
    path: '/companyApi/storeReference',
    operation: 'references: "Kaydet" of the add dialog',
    site: 'src/features/profile/profile_api.ts',
    strict: true,
    tap: true,
    async scene() {
      const s = await referencesPage();
      // The dialog's "Kaydet" is disabled and the spinner is up until the reply.
      return { run: () => s.submitNew(NEW_REFERENCE), busy: () => s.isSaving, kept: referencesShown };
    },
    good() {
      expect(referencesShown().at(-1)?.[1]).toBe(NEW_REFERENCE);
    },
    lost() {
      // The list, loaded again, shows the reference stored.
      expect(referencesShown().map(([, name]) => name)).toContain(NEW_REFERENCE);
    },
  },
  {
    path: '/companyApi/updateReference',
    operation: 'references: "Güncelle" of the rename dialog',
    site: 'src/features/profile/profile_api.ts',
    strict: true,
    tap: true,
    retrySafe: 'a rename sent again gives the same name',
    async scene() {
      const s = await referencesPage();
      const reference = s.references[0];
      return { run: () => s.submitRename(reference, 'Instagram reklamı'), busy: () => s.isSaving, kept: referencesShown };
    },
    good() {
      // `[0][1]` is the name in the first `[id, name]` pair, so the renamed reference must also
      // have kept its place.
      expect(referencesShown()[0][1]).toBe('Instagram reklamı');
    },
  },
];

import { standin } from '../../../standin/node';
import { Get } from '../../platform/get';
import { CompanyProfilePageController } from '../../controllers/company_view_controllers/bottom_tabs/profile_page/company_profile_page_controller';
import { EditServicesPageController } from '../../controllers/company_view_controllers/bottom_tabs/profile_page/edit_services_page/edit_services_page_controller';
import { CompanyEditProfilePageController } from '../../controllers/company_view_controllers/bottom_tabs/profile_page/edit_profile_page/company_edit_profile_page_controller';
import { ReferencesPageState } from '../../views/company_view/bottom_tabs/profile_page/references_settings/references_page_state';
import type { FaultRow } from '../fault_row';
import { signedIn } from '../scenes';

const PROFILE_CODES = ['3.1', '3.2', '4.1', '4.2', '14.1', '14.2'];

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

const servicesShown = (c: EditServicesPageController) => [
  c.services.map((s) => [s.id, s.name, s.price]),
  c.activeCount,
  c.passiveCount,
];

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

async function profileTab() {
  signedIn(PROFILE_CODES);
  const c = Get.put(CompanyProfilePageController);
  await c.getProfileDetails();
  return c;
}

/** The services page on the active tab, loaded. */
async function servicesPage() {
  signedIn(PROFILE_CODES);
  const c = Get.put(EditServicesPageController);
  c.source = 'profile';
  await c.getServices();
  return c;
}

async function ownProfile() {
  const { context } = signedIn(PROFILE_CODES);
  const c = Get.put(CompanyEditProfilePageController);
  await c.setFields();
  return { context, c };
}

/** The signed-in member of the scenes, as the store holds them. */
const me = () => standin.db.members.find((m) => m.id === 11)!;

let references: ReferencesPageState;
const referencesShown = () => references.references.map((r) => [r.id, r.name]);

async function referencesPage() {
  signedIn(PROFILE_CODES);
  references = new ReferencesPageState();
  await references.getReferences();
  return references;
}

export const rows: FaultRow[] = [
  {
    path: '/companyApi/getProfileDashboard',
    operation: 'profile tab: the branch, the member, the previews',
    async scene() {
      const c = await profileTab();
      return { run: () => c.getProfileDetails(), busy: () => false, kept: () => profileShown(c) };
    },
    overtake: {
      // The member's name changed in the store meanwhile: the newer reply's name stays.
      newer: () => {
        me().surname = 'Yıldırım';
        return Get.find(CompanyProfilePageController).getProfileDetails();
      },
      shown: () => {
        const c = Get.find(CompanyProfilePageController);
        return [profileShown(c), c.teamMembers.map((m) => m.id), c.services.map((s) => s.id)];
      },
    },
  },
  {
    path: '/companyApi/updateProfileImage',
    operation: 'profile tab: uploading the member’s photo',
    async scene() {
      const c = await profileTab();
      const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
      // No busy sign while uploading, by design.
      return { run: () => c.uploadProfileImage(jpeg), busy: () => false, kept: () => profileShown(c) };
    },
  },
  {
    path: '/companyApi/storeNewService',
    operation: 'services: "Kaydet" of the add dialog',
    async scene() {
      const c = await servicesPage();
      c.prepareNew();
      c.nameController = 'Diş Taşı Temizliği';
      c.priceController = '850';
      c.isActive = true;
      return {
        run: () => c.createService(),
        busy: () => c.isLoading,
        kept: () => [servicesShown(c), c.nameController, c.priceController, c.isActive],
      };
    },
  },
  {
    path: '/companyApi/updateServicePrice',
    operation: 'services: "Kaydet" of a service’s edit dialog',
    async scene() {
      const c = await servicesPage();
      const row = c.services[0];
      c.prepareEdit(row);
      c.priceController = '1450';
      return {
        run: () => c.updateService(row),
        busy: () => c.isLoading,
        kept: () => [servicesShown(c), c.nameController, c.priceController, c.isActive],
      };
    },
  },
  {
    path: '/companyApi/getProfileDetails',
    operation: 'own profile form: the member’s details',
    async scene() {
      const { c } = await ownProfile();
      return { run: () => c.setFields(), busy: () => c.loadState === 'loading', kept: () => ownFields(c) };
    },
    overtake: {
      newer: () => {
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
    tap: true,
    async scene() {
      const { context, c } = await ownProfile();
      const profile = Get.put(CompanyProfilePageController);
      c.phoneController.text = '(532) 765-43-21';
      c.passwordController.text = 'Yeni.Parola1';
      return {
        run: () => c.saveData(context),
        busy: () => c.isLoading,
        kept: () => [ownFields(c), profile.memberName, context.mounted],
      };
    },
  },
  {
    path: '/companyApi/storeReference',
    operation: 'references: "Kaydet" of the add dialog',
    strict: true,
    async scene() {
      const s = await referencesPage();
      return { run: () => s.submitNew('Komşu tavsiyesi'), busy: () => s.isLoading, kept: referencesShown };
    },
  },
  {
    path: '/companyApi/updateReference',
    operation: 'references: "Güncelle" of the rename dialog',
    strict: true,
    async scene() {
      const s = await referencesPage();
      const reference = s.references[0];
      return { run: () => s.submitRename(reference, 'Instagram reklamı'), busy: () => s.isLoading, kept: referencesShown };
    },
  },
];

import { expect } from 'vitest';
import { Get } from '@/platform/get';
import { CustomerDetailPageController } from '@/features/customers/customer_detail_page_controller';
import { CreateBeforeAfterPageController } from '@/features/customers/before_after/create_before_after_page_controller';
import { UpdateBeforeAfterPageController } from '@/features/customers/before_after/update_before_after_page_controller';
import { BeforeAfterModel } from '@/models/company/before_after_model';
import { standin } from '../../../standin/node';
import { beforeAfterTable } from '../../../standin/seed_before_after';
import type { FaultRow } from '../fault_row';
import { openPage, retryNotice, signedIn } from '../scenes';


/** The seeded customer with the most records, and its newest record. */
function seeded() {
  // The customer is taken from the table's first row, so the table must hold at least one record.
  const rows = beforeAfterTable(standin.db);
  const customerId = rows[0].customer_id;
  const row = rows.filter((r) => r.customer_id === customerId).sort((a, b) => b.created_at.localeCompare(a.created_at))[0];
  // Ids are turned into text here, so checks against the table must convert its ids too. The
  // service name and the date are fixed texts, not read from the row.
  const model = new BeforeAfterModel(String(row.id), String(row.service_id), 'Muayene', row.before_images, row.after_images, '01.12.2026');
  return { customerId: String(customerId), model };
}

const ids = (c: CustomerDetailPageController) => c.beforeAfters.map((r) => r.id);
const detail = () => Get.find(CustomerDetailPageController);
const records = () => beforeAfterTable(standin.db).length;
/** What a scene noted before its run: the records held, the record being edited. */
const noted = { records: 0, id: '' };

/** The detail's before/after tab, before its records load. */
function beforeAfterTab() {
  signedIn();
  const c = Get.put(CustomerDetailPageController);
  c.customerId = seeded().customerId;
  return c;
}

/** The create page over the customer's before/after tab (which shows its records). */
async function createPage(open = true) {
  const tab = beforeAfterTab();
  // Awaited so that the tab's first load is over before the suite sets its fault and notes what is
  // shown.
  await tab.openBeforeAfter();
  const c = Get.put(CreateBeforeAfterPageController);
  // With `open` false the services stay unloaded, since loading them is the very operation the
  // getServices row runs. The callback hands the create page's result to the tab below.
  if (open) await c.open(tab.customerId, (result) => tab.beforeAfterEdited(result));
  return { c, context: openPage('CreateBeforeAfterPage') };
}

async function updatePage() {
  signedIn();
  const { customerId, model } = seeded();
  const c = Get.put(UpdateBeforeAfterPageController);
  c.open(customerId, model);
  // Looks again every 5 ms until the editor's load is over, so the scene starts with no busy mark
  // and its fields filled in. The loop has no limit of its own: a load that never ends runs into
  // the test's timeout.
  while (c.isLoading) await new Promise((r) => setTimeout(r, 5));
  return { c, model, context: openPage('UpdateBeforeAfterPage') };
}

const editorFields = (c: UpdateBeforeAfterPageController) => [c.serviceId, c.isBeforeChanged, c.isAfterChanged, c.isBeforeEmpty, c.isAfterEmpty];

export const rows: FaultRow[] = [
  {
    path: '/companyApi/getBeforeAfter',
    operation: 'customer before/after tab: its records from the top',
    site: 'src/features/customers/customers_api.ts',
    noBusy: 'the tab draws no spinner for its records, as it never did',
    scene() {
      const c = beforeAfterTab();
      return {
        // Each visit of the tab.
        run: () => c.openBeforeAfter(),
        busy: () => false,
        kept: () => [ids(c), c.beforeAfterSize],
        notices: () => retryNotice(c.beforeAfterFailed),
      };
    },
    good() {
      const c = detail();
      expect(c.beforeAfters.length).toBeGreaterThan(0);
      // The count must match the rows after a load from the top: with 4 records shown it is 4.
      expect(c.beforeAfterSize).toBe(c.beforeAfters.length);
    },
    overtake: {
      // A filter choice starts again from the first page.
      newer: () => {
        const c = detail();
        // Filters by the seeded record's own service, so at least one of this customer's records
        // in the table matches the choice.
        c.chooseBeforeAfterService({ id: String(seeded().model.serviceId), name: 'Muayene', price: '', icon: '' });
        return c.getBeforeAfter();
      },
      shown: () => ids(detail()),
    },
  },
  {
    path: '/companyApi/getServices',
    operation: 'new before/after record: the active services',
    site: 'src/helpers/lookups.ts',
    silent: { why: 'the service choice stays empty; a photo tap then asks «Lütfen hizmet seçiniz»' },
    async scene() {
      const { c } = await createPage(false);
      return { run: () => c.open(seeded().customerId, (result) => detail().beforeAfterEdited(result)), busy: () => c.isLoading, kept: () => [c.serviceId, c.services.length] };
    },
    good() {
      const c = Get.find(CreateBeforeAfterPageController);
      expect(c.services.length).toBeGreaterThan(0);
      // The page picks the first service itself once the list came; the upload row relies on a
      // service being chosen without a tap.
      expect(c.serviceId).toBe(c.services[0].id);
    },
  },
  {
    path: '/companyApi/storeBeforeAfter',
    operation: 'new before/after record: the picked photo uploaded',
    site: 'src/features/customers/customers_api.ts',
    strict: true,
    tap: true,
    async scene() {
      const { c, context } = await createPage();
      // Counted after the pages are set up and before the run, so the difference is what the
      // upload alone stored.
      noted.records = records();
      return {
        run: () => c.selectImageFromGallery(context),
        busy: () => c.isLoading,
        kept: () => [context.mounted, c.serviceId, c.customerId],
      };
    },
    good(scene) {
      // Reads `context.mounted`, which must stay the first entry of `kept`; false means the page
      // closed after the upload.
      expect((scene.kept() as unknown[])[0]).toBe(false);
      expect(records()).toBe(noted.records + 1);
    },
    lost() {
      // The tab below loaded its records again from the top, every service, the new one stored.
      expect(standin.lastRequest('/companyApi/getBeforeAfter')?.body).toMatchObject({ size: 0 });
      expect(standin.lastRequest('/companyApi/getBeforeAfter')?.body).not.toHaveProperty('service_id');
      // One upload adds one record even though its reply was lost: from 12 the table goes to 13,
      // and 14 would mean it was stored twice.
      expect([detail().serviceId, detail().beforeAfters.length > 0, records()]).toEqual(['all', true, noted.records + 1]);
    },
  },
  {
    path: '/companyApi/updateBeforeAfter',
    operation: 'before/after record editor: "Güncelle"',
    site: 'src/features/customers/customers_api.ts',
    strict: true,
    tap: true,
    retrySafe: 'an update sends the record and its photos again; nothing is recorded twice',
    async scene() {
      const { c, model, context } = await updatePage();
      return {
        run: () => c.updateBeforeAfter(model.id, context),
        busy: () => c.isLoading,
        kept: () => [context.mounted, ...editorFields(c)],
      };
    },
    good(scene) {
      expect((scene.kept() as unknown[])[0]).toBe(false);
    },
  },
  {
    path: '/companyApi/deleteBeforeAfter',
    operation: 'before/after record editor: the delete icon',
    site: 'src/features/customers/customers_api.ts',
    strict: true,
    tap: true,
    retrySafe: 'a record cannot be deleted twice: a second try is refused and says so',
    async scene() {
      const { c, model, context } = await updatePage();
      // Noted before the run, because `good` has no access to the model and must know which record
      // should be gone.
      noted.id = model.id;
      return {
        run: () => c.deleteBeforeAfter(model.id, context),
        busy: () => c.isLoading,
        kept: () => [context.mounted, ...editorFields(c)],
      };
    },
    good(scene) {
      expect((scene.kept() as unknown[])[0]).toBe(false);
      expect(beforeAfterTable(standin.db).some((r) => String(r.id) === noted.id)).toBe(false);
    },
  },
];

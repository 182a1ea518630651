import { Get } from '../../platform/get';
import { CustomerDetailPageController } from '../../controllers/company_view_controllers/bottom_tabs/customers_page/customer_detail_page/customer_detail_page_controller';
import { CreateBeforeAfterPageController } from '../../controllers/company_view_controllers/bottom_tabs/customers_page/customer_detail_page/before_after/create_before_after_page_controller';
import { UpdateBeforeAfterPageController } from '../../controllers/company_view_controllers/bottom_tabs/customers_page/customer_detail_page/before_after/update_before_after_page_controller';
import { BeforeAfterModel } from '../../helpers/before_after_model';
import { standin } from '../../../standin/node';
import { beforeAfterTable } from '../../../standin/seed_before_after';
import type { FaultRow } from '../fault_row';
import { openPage, signedIn } from '../scenes';

/** The seeded customer with the most records, and its newest record. */
function seeded() {
  const rows = beforeAfterTable(standin.db);
  const customerId = rows[0].customer_id;
  const row = rows.filter((r) => r.customer_id === customerId).sort((a, b) => b.created_at.localeCompare(a.created_at))[0];
  const model = new BeforeAfterModel(String(row.id), String(row.service_id), 'Muayene', row.before_images, row.after_images, '01.12.2026');
  return { customerId: String(customerId), model };
}

const ids = (c: CustomerDetailPageController) => c.beforeAfters.map((r) => r.id);

/** The before/after tab with its first page in. */
async function beforeAfterTab() {
  signedIn();
  const c = Get.put(CustomerDetailPageController);
  c.customerId = seeded().customerId;
  c.serviceId = 'all';
  await c.getBeforeAfter();
  return c;
}

async function createPage() {
  signedIn();
  const c = Get.put(CreateBeforeAfterPageController);
  await c.open(seeded().customerId);
  return { c, context: openPage('CreateBeforeAfterPage') };
}

async function updatePage() {
  signedIn();
  const { customerId, model } = seeded();
  const c = Get.put(UpdateBeforeAfterPageController);
  c.open(customerId, model);
  while (c.isLoading) await new Promise((r) => setTimeout(r, 5));
  return { c, model, context: openPage('UpdateBeforeAfterPage') };
}

const editorFields = (c: UpdateBeforeAfterPageController) => [c.serviceId, c.isBeforeChanged, c.isAfterChanged, c.isBeforeEmpty, c.isAfterEmpty];

export const rows: FaultRow[] = [
  {
    path: '/companyApi/getBeforeAfter',
    operation: 'customer before/after tab: the next page of records',
    async scene() {
      const c = await beforeAfterTab();
      return { run: () => c.getBeforeAfter(), busy: () => false, kept: () => [ids(c), c.beforeAfterSize] };
    },
    overtake: {
      // A filter choice starts again from the first page.
      newer: () => {
        const c = Get.find(CustomerDetailPageController);
        c.chooseBeforeAfterService({ id: String(seeded().model.serviceId), name: 'Muayene', price: '', icon: '' });
        return c.getBeforeAfter();
      },
      shown: () => ids(Get.find(CustomerDetailPageController)),
    },
  },
  {
    path: '/companyApi/getServices',
    operation: 'new before/after record: the active services',
    strict: true,
    async scene() {
      const { c } = await createPage();
      return { run: () => c.open(seeded().customerId), busy: () => c.isLoading, kept: () => c.customerId };
    },
  },
  {
    path: '/companyApi/storeBeforeAfter',
    operation: 'new before/after record: the picked photo uploaded',
    strict: true,
    tap: true,
    ownFalse: true,
    async scene() {
      const { c, context } = await createPage();
      return {
        run: () => c.selectImageFromGallery(context),
        busy: () => c.isLoading,
        kept: () => [context.mounted, c.serviceId, c.customerId],
      };
    },
  },
  {
    path: '/companyApi/updateBeforeAfter',
    operation: 'before/after record editor: "Güncelle"',
    strict: true,
    tap: true,
    ownFalse: true,
    async scene() {
      const { c, model, context } = await updatePage();
      return {
        run: () => c.updateBeforeAfter(model.id, context),
        busy: () => c.isLoading,
        kept: () => [context.mounted, ...editorFields(c)],
      };
    },
  },
  {
    path: '/companyApi/deleteBeforeAfter',
    operation: 'before/after record editor: the delete icon',
    strict: true,
    tap: true,
    ownFalse: true,
    async scene() {
      const { c, model, context } = await updatePage();
      return {
        run: () => c.deleteBeforeAfter(model.id, context),
        busy: () => c.isLoading,
        kept: () => [context.mounted, ...editorFields(c)],
      };
    },
  },
];

/*
 * Runs the one-treatment posting sheet through two saves against the simulated back end: one
 * refused, then one delayed and accepted. The sheet is taken from the overlay list and its content
 * rendered by hand, so clicks reach the real save button without an overlay host. Controller,
 * overlay list and tables carry over from one step to the next, so the order of the steps matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, waitFor, within } from '@testing-library/react';
import { standin } from '../../../../standin/node';
import { FAULT_MESSAGE } from '../../../../standin/core';
import { treatmentTables } from '../../../../standin/seed_treatments';
import { Get } from '@/platform/get';
import { overlays, type CustomSpec, type ToastSpec } from '@/platform/overlays';
import { signedIn } from '@/reliability/scenes';
import { TreatmentDetailPageController } from '../treatment_detail_page_controller';
import { addToAccountingDialog } from './add_to_accounting_sheet';

beforeEach(() => {
  signedIn(['7.2']);
});

/**
 * A sheet that is already closing may still be listed, so it is not counted as open.
 */
const live = () => overlays.ofKind('sheet').filter((o) => !o.closing);
const toasts = () => overlays.ofKind('toast').map((o) => (o.spec as ToastSpec).message);

describe('the posting sheet of one treatment', () => {
  it('waits for its reply: a refusal keeps it open with its values, a posting closes it', async () => {
    const row = treatmentTables(standin.db).treatments.find((t) => t.status === '1' && t.is_sale === '0')!;
    const [planId, customerId] = [String(row.plan_id), String(row.customer_id)];
    const c = Get.put(TreatmentDetailPageController);
    c.planId = planId;
    await c.getPlanDetail(customerId, planId);
    const treatment = c.operations.find((o) => o.id === String(row.id))!;
    addToAccountingDialog(c, treatment, customerId, planId);
    const [sheet] = live();
    const view = render(<div role="dialog">{(sheet.spec as CustomSpec).render(() => overlays.close(sheet.id))}</div>);
    const save = within(view.getByRole('dialog')).getByRole('button', { name: 'Kaydet' });
    // Set after the dialog call, because that call runs prepareSale, which resets the fields.
    c.setPrepayment('150');

    standin.setFault('/companyApi/saveSale', 'falseMessage', { once: true });
    fireEvent.click(save);
    await waitFor(() => expect(toasts()).toEqual([FAULT_MESSAGE]));
    expect([live().length, c.prepaymentController.text, save.hasAttribute('disabled')]).toEqual([1, '150', false]);

    standin.setFault('/companyApi/saveSale', { delayMs: 3000 }, { once: true });
    fireEvent.click(save);
    // The count includes the refused request. The second reply is still held back here, so the
    // button must be disabled.
    await waitFor(() => expect(standin.requestsTo('/companyApi/saveSale')).toHaveLength(2));
    expect([live().length, save.hasAttribute('disabled')]).toEqual([1, true]);
    standin.releaseDelayed();
    await waitFor(() => expect(live()).toHaveLength(0));
    // Looked up again by id, so the check does not depend on the earlier object being the one
    // updated.
    expect(c.operations.find((o) => o.id === treatment.id)!.isSale).toBe('1');
  });
});

/*
 * Tests the whole-plan posting page inside the real navigation host, with the simulated back end
 * answering its requests. Each case opens a plan through one helper, which returns both the
 * rendered view and the promise of the page's result. The cases cover a plan with nothing to post,
 * two overlapping loads under a double mount, and the ordinary list of cards. Dialogs are not
 * drawn by the host here, so they are checked in the overlay list and rendered by hand.
 */
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { standin } from '../../../../standin/node';
import { treatmentTables } from '../../../../standin/seed_treatments';
import { installPlatformFakes } from '@/platform/testing';
import { navigator, NavHost } from '@/platform/navigation';
import { backToOverlay, overlays, type CustomSpec } from '@/platform/overlays';
import { Get } from '@/platform/get';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { TreatmentAddToAccountingController } from './treatment_add_to_accounting_controller';
import { TreatmentAddToAccounting } from './treatment_add_to_accounting';

/**
 * An empty page that lies beneath the tested one, so that closing the latter has somewhere to
 * return to.
 */
function Opener() {
  return null;
}

beforeEach(() => {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.kdv = 20;
  TeamMemberSingleton.authList = ['7.2'];
});

const tables = () => treatmentTables(standin.db);

/**
 * With posted true it takes a plan of status "1", which leads to the no-data dialog. Otherwise it
 * takes a plan with at least one treatment whose is_sale is "0", so there is a card to show.
 */
function open(posted: boolean, { strict = false } = {}) {
  const plan = tables().treatmentPlans.find((p) =>
    posted ? p.status === '1' : tables().treatments.some((t) => t.plan_id === p.id && t.is_sale === '0'),
  )!;
  navigator.replaceAll(Opener);
  const result = navigator.push(TreatmentAddToAccounting, {
    planId: String(plan.id),
    customerId: String(plan.customer_id),
    teamMemberId: String(plan.team_member_id),
  });
  const host = strict ? (
    <StrictMode>
      <NavHost />
    </StrictMode>
  ) : (
    <NavHost />
  );
  return { result, view: render(host) };
}

describe('the whole-plan posting page', () => {
  it('a plan with nothing left opens the no-data dialog, which only its "Geri" closes, with the page', async () => {
    const { result } = open(true);
    await waitFor(() => expect(overlays.ofKind('dialog')).toHaveLength(1));
    const dialog = overlays.ofKind('dialog')[0];
    expect((dialog.spec as CustomSpec).dismissible).toBe(false);
    // True means that the overlay layer consumed the back press. The dialog must still be there
    // afterwards, so the press neither closes it nor reaches the page below.
    expect(backToOverlay()).toBe(true);
    expect(overlays.ofKind('dialog')).toHaveLength(1);
    const content = render(
      <div>{(dialog.spec as CustomSpec).render((r) => overlays.close(dialog.id, r))}</div>,
    );
    // textContent joins the title, the message and the button without spaces.
    expect(content.container.textContent).toBe(
      'İşlem BulunamadıTedavi planı içerisinde muhasebeye eklenecek işlem bulunamadı.Geri',
    );
    fireEvent.click(content.container.querySelector('button')!);
    await expect(result).resolves.toBeUndefined();
  });

  it("survives the development build's second mount: the overtaken first load opens no dialog", async () => {
    // The controller is registered and spied on before the page opens, so the page picks up this
    // very instance. The spy still runs the real method and records its promises.
    const loads = vi.spyOn(Get.put(TreatmentAddToAccountingController), 'getOperations');
    // The first mount's reply comes last, after the second mount's.
    standin.setFault('/companyApi/getTreatmentPlansGroup', 'overtaken', { once: true });
    const { view } = open(false, { strict: true });
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(2));
    // Waits for both loads, including the one that answers last. Checking for dialogs sooner could
    // pass simply because the overtaken reply had not arrived yet.
    await act(() => Promise.all(loads.mock.results.map((r) => r.value as Promise<unknown>)));
    expect(overlays.ofKind('dialog')).toHaveLength(0);
    expect(view.container.querySelectorAll('.tv-post-card').length).toBeGreaterThan(0);
  });

  it('shows a card per group; the back arrow gives no result', async () => {
    const { result, view } = open(false);
    await waitFor(() => expect(view.container.querySelectorAll('.tv-post-card').length).toBeGreaterThan(0));
    expect(screen.getByText('Tüm Planı Muhasebeye İşle')).toBeInTheDocument();
    const field = screen.getAllByRole('textbox', { name: 'Ön Ödeme Tutarı' })[0];
    // The field is empty although the card itself holds "0" as its prepayment.
    expect(field).toHaveValue('');
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await expect(result).resolves.toBeUndefined();
  });
});

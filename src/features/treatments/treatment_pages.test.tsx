/*
 * Renders the plan list and plan detail pages inside `NavHost` and works them through clicks,
 * while the `standin` back end answers their requests. Tests push a page over `Opener`, wait until
 * the expected number of cards is drawn, and only then act. Sheets and dialogs are not drawn by
 * the host here: they are read from the shared `overlays` list and rendered by the helpers, so a
 * test must open one before drawing it. Expected values come from the seeded tables or from the
 * controller that `Get.find` returns, which exists only once its page is up. `setFault` makes a
 * chosen request fail or wait, to show what the user keeps after a failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { standin } from '../../../standin/node';
import { treatmentTables } from '../../../standin/seed_treatments';
import { installPlatformFakes } from '@/platform/testing';
import { navigator, NavHost } from '@/platform/navigation';
import { overlays, type CustomSpec } from '@/platform/overlays';
import { Get } from '@/platform/get';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { TreatmentManagementPageController } from './treatment_management_page_controller';
import { TreatmentDetailPageController } from './treatment_detail_page_controller';
import { TreatmentManagementPage } from './treatment_management_page';
import { TreatmentDetailPage } from './treatment_detail_page';

/**
 * Looked up anew on each call, so a test reads the tables as they stand at that moment, not as
 * they were when the module loaded.
 */
const tables = () => treatmentTables(standin.db);

/**
 * Draws nothing. It only fills the bottom of the navigation stack, so the page under test is
 * pushed over another one.
 */
function Opener() {
  return null;
}

/** The patient with eight plans, and the teeth treated across them. */
function busyPatient() {
  const counts = new Map<number, number>();
  // Counts plans per customer; the first plan of a customer starts from 0 through the `??`.
  for (const p of tables().treatmentPlans) counts.set(p.customer_id, (counts.get(p.customer_id) ?? 0) + 1);
  // The `!` relies on the seed having a customer with exactly eight plans. The tests below wait
  // for eight cards, so this number and theirs must change together.
  const customerId = [...counts].find(([, n]) => n === 8)![0];
  const planIds = tables().treatmentPlans.filter((p) => p.customer_id === customerId).map((p) => p.id);
  // Tooth numbers become strings because they are compared with `data-tooth` attributes. The set
  // keeps a tooth treated in two plans only once.
  const teeth = new Set(tables().treatments.filter((t) => planIds.includes(t.plan_id)).map((t) => String(t.tooth)));
  return { customerId: String(customerId), teeth };
}

const dialogTexts = () =>
  overlays.ofKind('dialog').map((o) => {
    // The close callback given here does nothing, so reading a dialog's text leaves it in the
    // overlay list.
    const view = render(<div>{(o.spec as CustomSpec).render(() => undefined)}</div>);
    const text = view.container.textContent;
    // Unmounted straight away, or the drawn text and buttons would stay in the document and be
    // found by later `screen` queries.
    view.unmount();
    return text;
  });

/**
 * Messages in list order. Tests compare the whole array, so an extra toast fails them as surely as
 * a wrong one.
 */
const toasts = () => overlays.ofKind('toast').map((o) => (o.spec as { message: string }).message);
const CUT = 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';

/** The newest sheet or dialog of `kind`, drawn with a close that counts. */
function drawOverlay(kind: 'sheet' | 'dialog') {
  // The last entry is the newest. An overlay of this kind must already be open, or the `!` lets
  // undefined through and the render below throws.
  const overlay = overlays.ofKind(kind).at(-1)!;
  let closed = 0;
  // Closing removes the overlay from the list but leaves this rendering mounted, so its buttons
  // stay in the document until the view is unmounted.
  const close = () => {
    closed++;
    overlays.close(overlay.id);
  };
  const view = render(<div>{(overlay.spec as CustomSpec).render(close)}</div>);
  // `closed` is a function because the count changes after this return; a plain number would stay
  // at 0.
  return { view, closed: () => closed };
}

beforeEach(() => {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  // These are static fields shared by all tests, so they are set again before each one. Tests
  // about permissions overwrite `authList` afterwards.
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = '1';
  TeamMemberSingleton.authList = ['7.1', '7.2', '7.3'];
});

describe('the treatment plans page', () => {
  it('draws the treated teeth red and one card per plan with its badge and bar', async () => {
    const { customerId, teeth } = busyPatient();
    navigator.replaceAll(Opener);
    // The push is not awaited, since the host is rendered only on the next line. The cards
    // appearing is the sign that the page has loaded.
    void navigator.push(TreatmentManagementPage, { customerId, reservationId: '' });
    const { container } = render(<NavHost />);
    await waitFor(() => expect(container.querySelectorAll('.tv-plan-card')).toHaveLength(8));
    const red = [...container.querySelectorAll('[data-look="red"]')].map((c) => c.getAttribute('data-tooth'));
    // Comparing sets ignores order and repeats, yet fails both for a treated tooth that is not red
    // and for a red tooth without a treatment.
    expect(new Set(red)).toEqual(teeth);
    expect(container.querySelectorAll('[data-tooth]')).toHaveLength(32);
    expect(container.querySelectorAll('[data-look="green"]')).toHaveLength(0);
    const controller = Get.find(TreatmentManagementPageController);
    controller.plans.forEach((plan, i) => {
      // Cards are matched to plans by index, so this also checks that they are drawn in the
      // controller's order.
      const card = container.querySelectorAll('.tv-plan-card')[i] as HTMLElement;
      expect(within(card).getByText(`${plan.completedCount} / ${plan.treatmentsCount}`)).toBeInTheDocument();
      expect(within(card).getByText(plan.createdAt)).toBeInTheDocument();
    });
    expect(screen.getByRole('button', { name: 'Röntgenleri Görüntüle' })).toBeInTheDocument();
    expect(screen.getByText('Tedavi Planları')).toBeInTheDocument();
  });

  it('the floating button asks for 7.1; an orange badge does nothing, a green one asks for 7.2', async () => {
    const { customerId } = busyPatient();
    TeamMemberSingleton.authList = [];
    navigator.replaceAll(Opener);
    void navigator.push(TreatmentManagementPage, { customerId });
    const { container } = render(<NavHost />);
    await waitFor(() => expect(container.querySelectorAll('.tv-plan-card')).toHaveLength(8));
    fireEvent.click(screen.getByRole('button', { name: 'Plan Oluştur' }));
    // `queryAllByRole` returns an empty array when nothing matches, so the loop below simply does
    // nothing if the patient has no orange badge.
    const orange = screen.queryAllByRole('button', { name: 'İşlem Bekleniyor' });
    orange.forEach((b) => fireEvent.click(b));
    fireEvent.click(screen.getAllByRole('button', { name: 'Muhasebeye İşle' })[0]);
    // Everything from "Yetkileri" on is cut off, leaving the first sentence. Exactly two entries,
    // one for the floating button and one for the green badge, show that the orange clicks opened
    // no dialog.
    expect(dialogTexts().map((t) => t?.replace(/Yetkileri.*$/, ''))).toEqual([
      'Tedavi planı oluşturma yetkiniz bulunmamaktadır.',
      'Tedavi planı muhasebeye işleme yetkiniz bulunmamaktadır.',
    ]);
  });

  it('the plan dialog waits for its save: a cut connection keeps it open and filled, then it saves and closes', async () => {
    const { customerId } = busyPatient();
    navigator.replaceAll(Opener);
    void navigator.push(TreatmentManagementPage, { customerId });
    const { container } = render(<NavHost />);
    await waitFor(() => expect(container.querySelectorAll('.tv-plan-card')).toHaveLength(8));
    const controller = Get.find(TreatmentManagementPageController);
    // Seeing the cards does not prove that the team members have arrived, and `pickMember` below
    // needs the first of them.
    await waitFor(() => expect(controller.teamMembers.length).toBeGreaterThan(0));
    fireEvent.click(screen.getByRole('button', { name: 'Plan Oluştur' }));
    const { view, closed } = drawOverlay('dialog');
    controller.titleController.text = 'Alt çene implant';
    controller.pickMember(controller.teamMembers[0]);
    // With `once`, only the first save is cut; the second click meets the next fault set below.
    standin.setFault('/companyApi/saveDentistTreatmentPlan', 'drop', { once: true });
    fireEvent.click(view.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(toasts()).toEqual([CUT]));
    expect(closed()).toBe(0);
    expect([controller.titleController.text, controller.selectedMemberName]).toEqual([
      'Alt çene implant',
      'Dt. Elif Yılmaz',
    ]);

    // Holds the reply back so that the busy state can be observed. `releaseDelayed` then lets it
    // through without the test sitting out the three seconds.
    standin.setFault('/companyApi/saveDentistTreatmentPlan', { delayMs: 3000 }, { once: true });
    fireEvent.click(view.getByRole('button', { name: 'Kaydet' }));
    // The dropped request counts too, so the second save brings the total to two.
    await waitFor(() => expect(standin.requestsTo('/companyApi/saveDentistTreatmentPlan')).toHaveLength(2));
    expect(view.getByRole('button', { name: 'Kaydet' })).toBeDisabled();
    standin.releaseDelayed();
    await waitFor(() => expect(closed()).toBe(1));
    // The eight seeded plans plus the saved one make nine, which shows that the list behind the
    // dialog was refreshed.
    await waitFor(() => expect(container.querySelectorAll('.tv-plan-card')).toHaveLength(9));
  });

  it('plans that did not load say so, and "Tekrar Dene" loads them', async () => {
    const { customerId } = busyPatient();
    // Set before the push, because the page asks for its plans while opening.
    standin.setFault('/companyApi/getDentistTreatments', 'drop', { once: true });
    navigator.replaceAll(Opener);
    void navigator.push(TreatmentManagementPage, { customerId });
    const { container } = render(<NavHost />);
    fireEvent.click(await screen.findByRole('button', { name: 'Tekrar Dene' }));
    await waitFor(() => expect(container.querySelectorAll('.tv-plan-card')).toHaveLength(8));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a plan deleted on its detail page leaves its card', async () => {
    const { customerId } = busyPatient();
    TeamMemberSingleton.authList = ['7.1'];
    navigator.replaceAll(Opener);
    void navigator.push(TreatmentManagementPage, { customerId });
    const { container } = render(<NavHost />);
    await waitFor(() => expect(container.querySelectorAll('.tv-plan-card')).toHaveLength(8));
    const plan = Get.find(TreatmentManagementPageController).plans[2];
    fireEvent.click(screen.getAllByRole('button', { name: plan.title })[0]);
    await waitFor(() => expect(navigator.names.at(-1)).toBe('TreatmentDetailPage'), { timeout: 8000 });
    fireEvent.click(await screen.findByRole('button', { name: 'Planı Sil' }));
    const [dialog] = overlays.ofKind('dialog');
    // Unlike `drawOverlay`, this close passes the dialog's answer on to `overlays.close`, and the
    // page needs that answer to know that deletion was confirmed.
    const view = render(<div>{(dialog.spec as CustomSpec).render((r) => overlays.close(dialog.id, r))}</div>);
    expect(view.getByText('Tedavi planını kalıcı olarak silmek istediğinizden emin misiniz?')).toBeInTheDocument();
    fireEvent.click(view.getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(navigator.names.at(-1)).toBe('TreatmentManagementPage'));
    await waitFor(() => expect(container.querySelectorAll('.tv-plan-card')).toHaveLength(7));
    // Seven cards only show that one plan went; looking for the id shows that it was the right
    // one.
    expect(container.querySelector(`[data-plan="${plan.id}"]`)).toBeNull();
  });
});

/** The detail of the demo's plan of twenty treatments, its cards in. */
async function openPlanOfTwenty() {
  // Takes the first plan with exactly twenty treatments; the `!` relies on the seed containing
  // one, and the wait below expects the same number.
  const plan = tables().treatmentPlans.find((p) => tables().treatments.filter((t) => t.plan_id === p.id).length === 20)!;
  navigator.replaceAll(Opener);
  void navigator.push(TreatmentDetailPage, {
    id: String(plan.id),
    title: plan.title,
    customerId: String(plan.customer_id),
    teamMemberId: '11',
    teamMemberName: 'Elif Yılmaz',
  });
  const view = render(<NavHost />);
  await waitFor(() => expect(view.container.querySelectorAll('.tv-treatment-card')).toHaveLength(20));
  return view;
}

describe('the plan detail page', () => {
  it('shows the treatments; choosing turns tapped teeth green; "İptal" keeps them', async () => {
    const { container } = await openPlanOfTwenty();
    expect(screen.getByText('Plan Detay')).toBeInTheDocument();
    // Queried again at each use, so the checks read the element now in the document even if a
    // redraw replaced it.
    const tooth = () => container.querySelector('[data-tooth="11"]') as HTMLElement;
    const before = tooth().getAttribute('data-look');
    fireEvent.click(tooth());
    // Outside choosing mode a tap must leave the tooth's look alone.
    expect(tooth().getAttribute('data-look')).toBe(before);
    fireEvent.click(screen.getByRole('button', { name: 'Tedavi Ekle' }));
    fireEvent.click(tooth());
    expect(tooth().getAttribute('data-look')).toBe('green');
    fireEvent.click(screen.getByRole('button', { name: 'İptal' }));
    expect(screen.getByRole('button', { name: 'Tedavi Ekle' })).toBeInTheDocument();
    expect(tooth().getAttribute('data-look')).toBe('green');
    fireEvent.click(tooth());
    // After "İptal" the tooth stays chosen but taps no longer count: a tap that still toggled
    // would have taken the green away.
    expect(tooth().getAttribute('data-look')).toBe('green');
  });

  it('the treatment sheets wait for their reply: a failure keeps them open and filled, a success closes them', async () => {
    TeamMemberSingleton.authList = ['7.3', '7.4'];
    const { container } = await openPlanOfTwenty();
    const controller = Get.find(TreatmentDetailPageController);
    await waitFor(() => expect(controller.services.length).toBeGreaterThan(0));

    // The edit sheet: a refusal says so and keeps the amount typed.
    fireEvent.click(container.querySelector('.tv-treatment-card .tv-plan-open') as HTMLElement);
    const edit = drawOverlay('sheet');
    // Written straight to the controller, which holds the sheet's values, instead of typing into
    // the Ionic input.
    controller.setAmount('990');
    standin.setFault('/companyApi/editTreatment', 'falseMessage', { once: true });
    fireEvent.click(edit.view.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(toasts()).toEqual(['İşlem şu anda gerçekleştirilemiyor.']));
    expect([edit.closed(), controller.priceController.text]).toEqual([0, '990']);
    // The sheet that survived the refused save is used again, so its close count goes from 0 to 1
    // only through the deletion.
    fireEvent.click(edit.view.getByRole('button', { name: 'Tedaviyi Sil' }));
    await waitFor(() => expect(edit.closed()).toBe(1));
    await waitFor(() => expect(container.querySelectorAll('.tv-treatment-card')).toHaveLength(19));
    // Queries returned by `render` search the whole document body by default. If this sheet stayed
    // mounted, `add.view` would find two "Kaydet" buttons and throw.
    edit.view.unmount();

    // The new-treatment sheet: a cut connection keeps it, the teeth and the choice; then it saves.
    fireEvent.click(screen.getByRole('button', { name: 'Tedavi Ekle' }));
    fireEvent.click(container.querySelector('[data-tooth="18"]') as HTMLElement);
    fireEvent.click(screen.getByRole('button', { name: 'İşlem Ekle' }));
    const add = drawOverlay('sheet');
    controller.pickService(controller.services[0], true);
    standin.setFault('/companyApi/saveDentistTreatment', 'drop', { once: true });
    fireEvent.click(add.view.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(toasts().at(-1)).toBe(CUT));
    // After the cut connection choosing mode is still on, and tooth 18 and the service are still
    // held, so a second "Kaydet" needs no new input.
    expect([add.closed(), controller.isSelecting, controller.selectedUpperTeeth, controller.newServiceId]).toEqual([
      0,
      true,
      ['18'],
      controller.services[0].id,
    ]);
    fireEvent.click(add.view.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(add.closed()).toBe(1));
    // Deleting one treatment left nineteen; the one added for tooth 18 brings the plan back to
    // twenty.
    await waitFor(() => expect(container.querySelectorAll('.tv-treatment-card')).toHaveLength(20));
    expect(controller.isSelecting).toBe(false);
  });
});

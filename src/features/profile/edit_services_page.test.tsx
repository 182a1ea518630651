/*
 * Drives the services page in a navigation host against the test back end: the list, its dialogs,
 * a failed load and the leave that refills the opener's preview. `open` signs a member in, pushes
 * the page and waits for a row, so a test that uses it starts on a loaded active tab. Dialogs and
 * toasts are read from the overlay stack, and `dialog` draws an open dialog itself so that it can
 * be typed into. Sign-in, company, sector and permission codes are set before rendering, because
 * the page loads as soon as it mounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { standin } from '../../../standin/node';
import { navigator, NavHost } from '@/platform/navigation';
import { installPlatformFakes } from '@/platform/testing';
import { overlays, type CustomSpec } from '@/platform/overlays';
import { Get } from '@/platform/get';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CompanyProfilePageController } from './company_profile_page_controller';
import { LOAD_FAILED_NOTICE_TEXT } from '@/views/components/load_failed_notice';
import { CompanyHomePageController } from '@/features/home/company_home_page_controller';
import type { ServicesListModel } from '@/models/company/service_list_model';
import { EditServicesPage } from './edit_services_page';

/** What the profile tab gives the page: its own preview to refill. */
const fromProfile = {
  // The controller is looked up when the page hands its rows over, not when this constant is built
  // at import.
  onPreview: (services: ServicesListModel[]) => Get.put(CompanyProfilePageController).showServicesPreview(services),
};

/**
 * The stack needs an entry under the services page, so that popping the page has somewhere to
 * return to.
 */
function Opener() {
  return null;
}

/**
 * The default code "4.1" lets the dialogs open; an empty list makes both ways into them show the
 * denial.
 */
async function open(codes: string[] = ['4.1'], args: object = fromProfile) {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = '1';
  TeamMemberSingleton.authList = codes;
  navigator.replaceAll(Opener);
  void navigator.push(EditServicesPage, args);
  render(<NavHost />);
  // This service is on the active tab, so finding it means the first load was answered and drawn.
  await screen.findByText('Kanal Tedavisi');
}

/** The open dialog, drawn on its own. */
function dialog() {
  // Takes the first open dialog; with none open, `item` is undefined and the next line throws.
  const [item] = overlays.ofKind('dialog');
  const spec = item.spec as CustomSpec;
  // Closing goes through the overlay stack, which is what the tests check. The drawing itself
  // stays in the document afterwards, so the returned queries are bound to this container and
  // cannot mix up two dialogs of one test.
  const view = render(<div>{spec.render((r) => overlays.close(item.id, r))}</div>);
  return within(view.container);
}

/**
 * Messages in stack order; earlier toasts that are still open stay in the list, so a test can
 * compare several at once.
 */
const toasts = () => overlays.ofKind('toast').map((o) => (o.spec as { message: string }).message);

// Puts `showAuthDialog` back after the denial test replaced it.
afterEach(() => vi.restoreAllMocks());

describe('the services page', () => {
  it('shows the tabs with their counts and switches to the passive services', async () => {
    await open();
    expect(screen.getByText('Hizmetlerimiz')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Aktif (6)' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: 'Pasif (12)' }));
    expect(await screen.findByText('Panoramik Röntgen')).toBeInTheDocument();
    fireEvent.change(screen.getByRole('textbox', { name: 'Ara' }), { target: { value: 'çek' } });
    // A card's text is its name directly followed by "₺" and the price. "çek" matches inside the
    // lower-cased name: "Diş Çekimi" becomes "diş çekimi".
    expect(within(screen.getByRole('list', { name: 'Hizmetler' })).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Diş Çekimi₺1800.00',
      'Gömülü Diş Çekimi₺0',
    ]);
  });

  // Covers both ways into the dialogs, the round add button and a row, since each has its own
  // permission check.
  it.each(['Hizmet Ekle', 'Muayene₺750.00'])('without "4.1", "%s" shows the denial', async (control) => {
    await open([]);
    const denial = vi.spyOn(CustomWidgets, 'showAuthDialog').mockImplementation(() => undefined);
    fireEvent.click(screen.getByRole('button', { name: control }));
    // The denial text is the second argument; the first is the page context.
    expect(denial.mock.calls.map((c) => c[1])).toEqual(['Hizmet düzenleme yetkiniz bulunmamaktadır.']);
    expect(overlays.ofKind('dialog')).toEqual([]);
  });

  it('adding checks the name first, then the price, and keeps the status last chosen', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Hizmet Ekle' }));
    let d = dialog();
    // Nothing has been chosen yet, so this is the controller's starting status.
    expect(d.getByRole('radio', { name: 'Pasif' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(d.getByRole('button', { name: 'Ekle' }));
    fireEvent.change(d.getByRole('textbox', { name: 'Hizmet İsmi' }), { target: { value: 'Diş Protezi' } });
    fireEvent.click(d.getByRole('button', { name: 'Ekle' }));
    // The first tap had both fields empty and told only of the name; the second had a name and
    // told of the price.
    expect(toasts()).toEqual(['Hizmet ismini giriniz', 'Hizmet fiyatını giriniz']);
    // A text with a letter goes in first; the request must still carry just the later "12000".
    fireEvent.change(d.getByRole('textbox', { name: 'Fiyat' }), { target: { value: '12a' } });
    fireEvent.change(d.getByRole('textbox', { name: 'Fiyat' }), { target: { value: '12000' } });
    fireEvent.click(d.getByRole('radio', { name: 'Aktif' }));
    fireEvent.click(d.getByRole('button', { name: 'Ekle' }));
    await vi.waitFor(() =>
      expect(standin.lastRequest('/companyApi/storeNewService')?.body).toMatchObject({ actives_price: '12000', actives_status: true }),
    );
    // Six active services plus the new one make seven.
    expect(await screen.findByRole('tab', { name: 'Aktif (7)' })).toBeInTheDocument();
    expect(screen.getByText('Diş Protezi')).toBeInTheDocument();
    // The next add dialog starts on "Aktif", the status set last.
    fireEvent.click(screen.getByRole('button', { name: 'Hizmet Ekle' }));
    d = dialog();
    expect(d.getByRole('radio', { name: 'Aktif' })).toHaveAttribute('aria-checked', 'true');
  });

  // "Muayene" belongs to no company, so its name is locked; "Diş Beyazlatma" is the practice's own
  // type and can be renamed.
  it.each([
    ['Muayene₺750.00', true],
    ['Diş Beyazlatma₺6500.00', false],
  ])('editing "%s": the name is read-only %s', async (row, locked) => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: row }));
    const d = dialog();
    expect(d.getByText('Hizmet Bilgileri Düzenle')).toBeInTheDocument();
    const name = d.getByRole('textbox', { name: 'Hizmet İsmi' });
    expect(name.hasAttribute('readonly')).toBe(locked);
    fireEvent.click(d.getByRole('button', { name: 'Güncelle' }));
    // Nothing was changed in the dialog, so the request repeats the row's name, and the status is
    // true because the row is an active one.
    await vi.waitFor(() =>
      expect(standin.lastRequest('/companyApi/updateServicePrice')?.body).toMatchObject({
        service_name: (name as HTMLInputElement).value,
        status: true,
      }),
    );
  });

  it('"Ekle" waits for the reply: a failure keeps the dialog and what was typed, a save closes it', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Hizmet Ekle' }));
    const d = dialog();
    fireEvent.change(d.getByRole('textbox', { name: 'Hizmet İsmi' }), { target: { value: 'Diş Protezi' } });
    fireEvent.change(d.getByRole('textbox', { name: 'Fiyat' }), { target: { value: '12000' } });
    fireEvent.click(d.getByRole('radio', { name: 'Aktif' }));
    // The long delay holds the reply until `releaseDelayed`, so the waiting state can be checked
    // without a race.
    standin.setFault('/companyApi/storeNewService', { delayMs: 3000 }, { once: true });
    fireEvent.click(d.getByRole('button', { name: 'Ekle' }));
    // Waits until the request has arrived, so the disabled button below belongs to a save that is
    // really running.
    await vi.waitFor(() => expect(standin.requestsTo('/companyApi/storeNewService')).toHaveLength(1));
    expect(d.getByRole('button', { name: 'Ekle' })).toBeDisabled();
    expect(overlays.ofKind('dialog')).toHaveLength(1);
    act(() => standin.releaseDelayed());
    await vi.waitFor(() => expect(overlays.ofKind('dialog')).toEqual([]));
    expect(await screen.findByText('Diş Protezi')).toBeInTheDocument();

    // The second half takes the failure path. "Aktif" is not tapped again: the status carries over
    // from the first dialog.
    fireEvent.click(screen.getByRole('button', { name: 'Hizmet Ekle' }));
    const again = dialog();
    fireEvent.change(again.getByRole('textbox', { name: 'Hizmet İsmi' }), { target: { value: 'Gece Bakımı' } });
    fireEvent.change(again.getByRole('textbox', { name: 'Fiyat' }), { target: { value: '500' } });
    standin.setFault('/companyApi/storeNewService', 'drop', { once: true });
    fireEvent.click(again.getByRole('button', { name: 'Ekle' }));
    await vi.waitFor(() =>
      expect(toasts()).toContain('Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.'),
    );
    // The toast can appear before the saving flag is lowered, so the button gets a wait of its
    // own.
    await vi.waitFor(() => expect(again.getByRole('button', { name: 'Ekle' })).toBeEnabled());
    expect(overlays.ofKind('dialog')).toHaveLength(1);
    expect(again.getByRole('textbox', { name: 'Hizmet İsmi' })).toHaveValue('Gece Bakımı');
    expect(again.getByRole('textbox', { name: 'Fiyat' })).toHaveValue('500');
    expect(again.getByRole('radio', { name: 'Aktif' })).toHaveAttribute('aria-checked', 'true');
  });

  // The setup is written out because `open` waits for a row, which a failed load never draws.
  it('a failed load shows the retry notice in place of the empty-list notice; "Tekrar Dene" loads', async () => {
    installPlatformFakes({ secure: { token: standin.issueToken(11) } });
    TeamMemberSingleton.companyId = '1';
    TeamMemberSingleton.sectorId = '1';
    TeamMemberSingleton.authList = ['4.1'];
    // Must be set before rendering, as mounting sends the request. It hits one request only, so
    // the retry gets the list.
    standin.setFault('/companyApi/getServices', 'drop', { once: true });
    navigator.replaceAll(Opener);
    void navigator.push(EditServicesPage, fromProfile);
    render(<NavHost />);
    expect(await screen.findByText(LOAD_FAILED_NOTICE_TEXT)).toBeInTheDocument();
    expect(screen.queryByText('Henüz hizmet eklemediniz.')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('Kanal Tedavisi')).toBeInTheDocument();
    expect(screen.queryByText(LOAD_FAILED_NOTICE_TEXT)).not.toBeInTheDocument();
  });

  // Each case names the controller that must be refilled and the one that must stay untouched.
  it.each([
    ['the profile tab', fromProfile, CompanyProfilePageController, CompanyHomePageController],
    [
      'the home card',
      { onPreview: (services: ServicesListModel[]) => Get.put(CompanyHomePageController).showServices(services) },
      CompanyHomePageController,
      CompanyProfilePageController,
    ],
  ] as const)('leaving from %s refills its preview with the first four active services', async (_, args, target, other) => {
    const previewOf = (cls: typeof target | typeof other) => (Get.put<{ services: ServicesListModel[] }>(cls)).services;
    await open(['4.1'], args);
    // Popping unmounts the page for good, and its effect cleanup then starts the reload for the
    // preview.
    act(() => navigator.pop());
    await vi.waitFor(() => expect(previewOf(target)).toHaveLength(4));
    // The first four of the six active services, in list order; "İmplant" and "Diş Beyazlatma" are
    // left out.
    expect(previewOf(target).map((s) => s.name)).toEqual(['Muayene', 'Diş Taşı Temizliği', 'Kompozit Dolgu', 'Kanal Tedavisi']);
    expect(previewOf(other)).toEqual([]);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { standin } from '../../../standin/node';
import { navigator, NavHost } from '@/platform/navigation';
import { installPlatformFakes } from '@/platform/testing';
import { overlays, type CustomSpec } from '@/platform/overlays';
import { Get } from '@/platform/get';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { SectorsHelper } from '@/helpers/sectors_helper';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CompanyProfilePageController } from './company_profile_page_controller';
import { LOAD_FAILED_NOTICE_TEXT } from '@/views/components/load_failed_notice';
import { CompanyProfilePage } from './company_profile_page';

/**
 * Stands in for the tab shell, so the profile page can be the bottom entry of the navigator's
 * stack.
 */
function Shell() {
  return <CompanyProfilePage />;
}
// The stack is compared by name, and this is the name the tests expect for its bottom entry.
Shell.displayName = 'CompanyBottomTabs';

/**
 * Waiting for the branch name matters: it is drawn from the dashboard reply, so once it shows, the
 * services and the team are in the controller too. `codes` are the member's permissions; the
 * default empty list means that a page which opens anyway needs none.
 */
async function openProfile(codes: string[] = []) {
  const fakes = installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = '1';
  TeamMemberSingleton.authList = codes;
  navigator.replaceAll(Shell);
  const view = render(<NavHost />);
  await screen.findByText('Gülüş Diş Kliniği Kadıköy');
  return { fakes, view, controller: Get.find(CompanyProfilePageController) };
}

/**
 * A string name has to match the whole accessible name, so "Hizmetler" finds the card's header and
 * not "Hizmetleri düzenle". No match, or more than one, throws.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

// Puts the real `showAuthDialog` back, so a spy set in one test does not swallow dialogs in the
// next.
afterEach(() => vi.restoreAllMocks());

describe('the profile tab', () => {
  it('shows the member and the default avatar; the cards open and their previews show', async () => {
    await openProfile();
    expect(screen.getByText('Profilim')).toBeInTheDocument();
    expect(screen.getByText('Elif Yılmaz')).toBeInTheDocument();
    // Member 11 has no photo stored, so the picture is the default one for gender "1".
    expect(screen.getByAltText('Profil fotoğrafı')).toHaveAttribute('src', SectorsHelper.setProfileImages('1'));
    // A closed card leaves its body out of the document altogether, so absence is the test for
    // closed.
    expect(screen.queryByText('Muayene')).toBeNull();
    tap('Hizmetler');
    expect(screen.getByText('Muayene')).toBeInTheDocument();
    expect(screen.getByText('750.00₺')).toBeInTheDocument();
    tap('Ekip');
    expect(screen.getByText('Uzm. Dt. Selin Aydın')).toBeInTheDocument();
    tap('Şube Bilgileri');
    for (const text of ['Firma Türü', 'Limited', 'Diş Hekimliği', '(216) 345-12-34', 'kadikoy@gulusdis.com']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // A second tap on the same header closes the card again.
    tap('Hizmetler');
    expect(screen.queryByText('Muayene')).toBeNull();
  });

  it('empty previews say so; a card left open stays open at the next visit', async () => {
    // The tables are cut before the page opens, so its first load already brings no services.
    standin.db.services = standin.db.services.filter((s) => s.company_id !== 1);
    // Member 11 stays because the token signs in as that member.
    standin.db.members = standin.db.members.filter((m) => m.company_id !== 1 || m.id === 11);
    const { view } = await openProfile();
    tap('Hizmetler');
    expect(screen.getByText('Henüz hizmet eklemediniz.')).toBeInTheDocument();
    view.unmount();
    // The second visit builds the page anew but taps nothing: the text can only show because the
    // controller kept the card open.
    navigator.replaceAll(Shell);
    render(<NavHost />);
    expect(await screen.findByText('Henüz hizmet eklemediniz.')).toBeInTheDocument();
    // One load for each visit: the kept controller does not spare the second request.
    expect(standin.requestsTo('/companyApi/getProfileDashboard')).toHaveLength(2);
  });

  it.each([
    ['Profil', 'CompanyEditProfilePage', {}],
    ['Şube Yönetimi', 'BranchesPage', {}],
    ['Ayarlar', 'SettingsPage', {}],
  ])('"%s" opens %s without a check', async (row, name) => {
    await openProfile();
    tap(row);
    // The permission list is empty here, so reaching the page shows that the row asks for no
    // permission.
    expect(navigator.names).toEqual(['CompanyBottomTabs', name]);
  });

  it('the own profile, the services and the team are each handed what of the tab they refill', async () => {
    await openProfile();
    const c = Get.find(CompanyProfilePageController);
    // The navigator does not know the type of a page's arguments, so the tests cast them to the
    // callback they expect.
    type Handing<T> = { onPreview: (rows: T[]) => void };
    tap('Profil');
    // Calls what the edit page would call after a save. `act` lets the tab redraw before the name
    // is looked for.
    act(() => (navigator.top?.args as { onSaved: (name: string) => void }).onSaved('Elif Yıldız'));
    expect(screen.getByText('Elif Yıldız')).toBeInTheDocument();
    act(() => navigator.pop());
    tap('Hizmetler');
    tap('Hizmetleri düzenle');
    expect(navigator.top?.name).toBe('EditServicesPage');
    // The fourth service, "Kanal Tedavisi". After the callback it is the only tile left, which is
    // why the later tap goes to that name.
    const kept = c.services[3];
    act(() => (navigator.top?.args as Handing<typeof kept>).onPreview([kept]));
    expect(c.services).toEqual([kept]);
    act(() => navigator.pop());
    // The click lands on the text and bubbles up to the tile's button, which opens the page but
    // keeps the click from the card around it.
    fireEvent.click(screen.getByText('Kanal Tedavisi'));
    expect(navigator.top?.name).toBe('EditServicesPage');
    act(() => navigator.pop());
    tap('Ekip');
    tap('Tümünü Gör');
    expect(navigator.top?.name).toBe('EditTeamPage');
    const member = c.teamMembers[2];
    act(() => (navigator.top?.args as Handing<typeof member>).onPreview([member]));
    expect(c.teamMembers).toEqual([member]);
    // The taps on tiles and buttons left the cards open.
    expect(Get.find(CompanyProfilePageController)).toMatchObject({ isServicesOpen: true, isTeamOpen: true });
  });

  it.each([
    ['Şube bilgilerini düzenle', '6.1', 'Şube Ekleme - Düzenleme yetkiniz bulunmamaktadır.', 'UpdateBranchPage', { id: '1' }],
    ['Referans Yönetimi', '8.1', 'Referansları düzenleme yetkiniz bulunmamaktadır', 'ReferencesPage', {}],
  ])('"%s" needs %s', async (control, code, denial, name, args) => {
    await openProfile();
    // The mock keeps the dialog from opening and records its arguments; the second one, `call[1]`,
    // is the denial text.
    const dialog = vi.spyOn(CustomWidgets, 'showAuthDialog').mockImplementation(() => undefined);
    // The branch's edit button exists only while this card is open. The references row lies
    // outside the cards and does not need it.
    tap('Şube Bilgileri');
    tap(control);
    expect(dialog.mock.calls.map((call) => call[1])).toEqual([denial]);
    expect(navigator.names).toEqual(['CompanyBottomTabs']);
    // The permission is given with no new load, and the same control now opens its page: the check
    // is made at each tap, not when the tab is drawn.
    TeamMemberSingleton.authList = [code];
    tap(control);
    expect([navigator.top?.name, navigator.top?.args]).toEqual([name, args]);
  });

  it('the pencil opens "Resim Seç"; "Galeri" picks from the gallery and the new photo shows', async () => {
    const { fakes } = await openProfile();
    tap('Fotoğrafı değiştir');
    const [sheet] = overlays.ofKind('sheet');
    const spec = sheet.spec as CustomSpec;
    // The sheet's content is rendered by hand from its spec. Its answer goes to `overlays.close`,
    // so tapping "Galeri" closes the sheet with that choice, as a real tap would.
    const content = render(<div>{spec.render((r) => overlays.close(sheet.id, r))}</div>);
    expect(within(content.container).getByText('Resim Seç')).toBeInTheDocument();
    // Holds the upload's reply back, so the state in between can be looked at; `releaseDelayed`
    // lets it go without waiting the 3000 ms.
    standin.setFault('/companyApi/updateProfileImage', { delayMs: 3000 }, { once: true });
    fireEvent.click(within(content.container).getByRole('button', { name: 'Galeri' }));
    // Picking and cropping come before the request and are asynchronous, so the test waits until
    // the request has arrived.
    await vi.waitFor(() => expect(standin.requestsTo('/companyApi/updateProfileImage')).toHaveLength(1));
    expect(fakes.camera.picks.map((p) => p.source)).toEqual(['gallery']);
    // While it is on its way the photo shows a spinner and the pencil waits.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Fotoğrafı değiştir' })).toBeDisabled();
    act(() => standin.releaseDelayed());
    // The new address carries the member's id, 11, and comes with the reply, so it appears only
    // after the release.
    await vi.waitFor(() =>
      expect(screen.getByAltText('Profil fotoğrafı').getAttribute('src')).toMatch(/\/uploads\/profile\/11-\d+\.jpg$/),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a failed dashboard load offers another try under the name', async () => {
    // Only the first request is dropped, so the retry gets the real dashboard.
    standin.setFault('/companyApi/getProfileDashboard', 'drop', { once: true });
    // `openProfile` cannot be used here: it waits for the branch name, which a failed load never
    // brings.
    installPlatformFakes({ secure: { token: standin.issueToken(11) } });
    TeamMemberSingleton.companyId = '1';
    TeamMemberSingleton.sectorId = '1';
    navigator.replaceAll(Shell);
    render(<NavHost />);
    expect(await screen.findByText(LOAD_FAILED_NOTICE_TEXT)).toBeInTheDocument();
    tap('Tekrar Dene');
    expect(await screen.findByText('Gülüş Diş Kliniği Kadıköy')).toBeInTheDocument();
    expect(screen.queryByText(LOAD_FAILED_NOTICE_TEXT)).toBeNull();
  });
});

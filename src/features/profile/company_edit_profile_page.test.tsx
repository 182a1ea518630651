/*
 * Renders the edit form through the real navigator and checks what a member sees and can press,
 * against a test back end. Each test starts from fresh platform fakes with a signed-in member,
 * opens the page and waits for a loaded field or the failure notice before acting. Fields are
 * found by their accessible names, so the captions and labels are part of what is tested.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { standin } from '../../../standin/node';
import { installPlatformFakes } from '@/platform/testing';
import { navigator, NavHost } from '@/platform/navigation';
import { overlays } from '@/platform/overlays';
import { Get } from '@/platform/get';
import { CompanyEditProfilePageController } from './company_edit_profile_page_controller';
import { CompanyEditProfilePage } from './company_edit_profile_page';

/**
 * An empty page at the bottom of the stack, so that the form is pushed on top of something and can
 * be popped.
 */
function Shell() {
  return null;
}

/**
 * The stack is filled before NavHost renders. The load is still running when this returns, so a
 * test has to poll before it reads a field.
 */
function open() {
  void navigator.replaceAll(Shell);
  void navigator.push(CompanyEditProfilePage);
  return render(<NavHost />);
}

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;

beforeEach(() => {
  // The token belongs to member 11, whose record supplies the name "Elif" and the other values
  // expected below.
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
});

describe('the own profile form', () => {
  it('shows the captions and the loaded fields; the password is hidden and the commission read-only', async () => {
    open();
    await expect.poll(() => field('Ad').value).toBe('Elif');
    for (const caption of ['Ad', 'Soyad', 'Doğum Tarihi', 'Cinsiyet', 'Telefon', 'E-Posta', 'Takvim Üzerindeki Renk', 'Ünvan', 'Prim Miktarı (%)']) {
      expect(screen.getAllByText(caption).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('Profil Düzenle')).toBeInTheDocument();
    // The title is split by a <small> element, so it is reached from the inner text and compared
    // as the joined text of the whole caption.
    expect(screen.getByText('Boş bırakıldığı takdirde eski şifre geçerlidir.').closest('.tv-field-title')?.textContent).toBe(
      'Şifre (Boş bırakıldığı takdirde eski şifre geçerlidir.)',
    );
    expect(field('Şifre')).toHaveAttribute('type', 'password');
    expect(field('Prim Miktarı (%)')).toHaveAttribute('readonly');
    expect(screen.getByRole('button', { name: 'Doğum Tarihi: 12 Nisan 1988' })).toBeEnabled();
    expect(screen.getByRole('checkbox', { name: 'Kadın' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('checkbox', { name: 'Erkek' })).toHaveAttribute('aria-checked', 'false');
    // Goes through the controller and back: the tap sets the gender to 2, and the box is ticked
    // because it is drawn from that value.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Erkek' }));
    expect(screen.getByRole('checkbox', { name: 'Erkek' })).toHaveAttribute('aria-checked', 'true');
  });

  it('stays locked until the load succeeded; a failed load says so and "Tekrar Dene" loads it', async () => {
    // Has to be set before open(), as the page starts loading when it mounts.
    standin.setFault('/companyApi/getProfileDetails', 'drop');
    open();
    expect(await screen.findByText('Bilgiler yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.')).toBeInTheDocument();
    expect(field('Ad')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeDisabled();
    // The fault stays until it is lifted; without this line the retry would fail as well.
    standin.setFault('/companyApi/getProfileDetails', null);
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await expect.poll(() => field('Ad').value).toBe('Elif');
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeEnabled();
    expect(screen.queryByText('Tekrar Dene')).toBeNull();
  });

  it('the colour field opens the palette; a colour fills the field; leaving empties the password', async () => {
    open();
    await expect.poll(() => field('Ad').value).toBe('Elif');
    fireEvent.change(field('Şifre'), { target: { value: 'gizli' } });
    fireEvent.click(screen.getByRole('button', { name: 'Takvim Üzerindeki Renk' }));
    const sheet = overlays.ofKind('sheet')[0];
    expect(sheet).toBeDefined();
    // Closes the sheet with a colour as its result, as a choice in the palette would. The code has
    // no "#"; the field shows it with one.
    overlays.close(sheet.id, '4caf50');
    await expect
      .poll(() => screen.getByRole('button', { name: 'Takvim Üzerindeki Renk' }).getAttribute('data-color'))
      .toBe('#4caf50');
    // Leaving unmounts the page, whose effect cleanup closes the controller and so empties the
    // password. That need not happen within the pop call, hence the poll, and the controller is
    // read through Get because the page is gone.
    navigator.pop();
    await expect.poll(() => Get.find(CompanyEditProfilePageController).passwordController.text).toBe('');
  });
});

/*
 * Tests the settings page inside the navigation host: its rows, the agreements they open, signing
 * out and the store page. open() lays Shell beneath SettingsPage, so the stack's names tell
 * whether a tap pushed a page, went back or replaced everything. Before each test the fake storage
 * and the in-memory session are seeded with matching values, which the sign-out test then expects
 * to be removed or kept one by one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { standin } from '../../../standin/node';
import { installPlatformFakes, type PlatformFakes } from '@/platform/testing';
import { navigator, NavHost } from '@/platform/navigation';
import { STORE_URL } from '@/helpers/app_config';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { Get } from '@/platform/get';
import { CompanyEditProfilePageController } from './company_edit_profile_page_controller';
import { SettingsPage } from './settings_page';
import packageJson from '../../../package.json';

/**
 * Gives the back step somewhere to land; its absence after signing out shows that the whole stack
 * was replaced.
 */
function Shell() {
  return <p>Kabuk</p>;
}

let fakes: PlatformFakes;

function open() {
  void navigator.replaceAll(Shell);
  void navigator.push(SettingsPage);
  return render(<NavHost />);
}

beforeEach(() => {
  fakes = installPlatformFakes({
    prefs: { onBoardingSeen: 'true', companyId: '1', sectorId: '1', kdv: '20' },
    secure: { token: standin.issueToken(11) },
  });
  Object.assign(TeamMemberSingleton, { companyId: '1', sectorId: '1', kdv: 20 });
  TeamMemberSingleton.authList = ['8.1'];
  // Registers a controller with text in its password field, so that signing out has something to
  // drop; the sign-out test checks that it is no longer registered.
  Get.put(CompanyEditProfilePageController).passwordController.text = 'gizli';
});

// The spies on window.open and console.warn would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the settings page', () => {
  it('shows its four rows and the fixed version line, which is the app\'s own version', () => {
    open();
    for (const row of ['KVKK', 'Gizlilik Sözleşmesi', 'Çıkış Yap', 'Güncellemeleri Denetle']) {
      expect(screen.getByRole('button', { name: row })).toBeInTheDocument();
    }
    expect(screen.getByText('Version 1.1.9')).toBeInTheDocument();
    // The page's line is fixed text, so a version raised in package.json alone fails here.
    expect(packageJson.version).toBe('1.1.9');
  });

  it.each([
    ['KVKK', 'kvkk'],
    ['Gizlilik Sözleşmesi', 'gizlilik'],
  ])('"%s" opens the agreement "%s" above the page, and back returns to it', async (row, agreementType) => {
    open();
    fireEvent.click(screen.getByRole('button', { name: row }));
    expect(navigator.names).toEqual(['Shell', 'SettingsPage', 'AgreementsPage']);
    expect(navigator.top?.args).toEqual({ agreementType });
    navigator.pop();
    expect(navigator.names).toEqual(['Shell', 'SettingsPage']);
  });

  it('"Çıkış Yap" signs out without asking and ends on the sign-in page, with no way back', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Çıkış Yap' }));
    // Signing out goes on after the tap returns, so the stack is polled, for up to 8 seconds.
    await expect.poll(() => navigator.names, { timeout: 8000 }).toEqual(['LoginPage']);
    expect(fakes.secure.has('token')).toBe(false);
    expect(fakes.prefs.has('companyId')).toBe(false);
    // Of the stored preferences only companyId goes. sectorId and kdv stay in storage, although
    // their in-memory copies are reset to "" and 0 below.
    expect(Object.fromEntries(fakes.prefs)).toEqual({ onBoardingSeen: 'true', sectorId: '1', kdv: '20' });
    expect(TeamMemberSingleton.authList).toEqual([]);
    expect([TeamMemberSingleton.companyId, TeamMemberSingleton.sectorId, TeamMemberSingleton.kdv]).toEqual(['', '', 0]);
    expect(Get.isRegistered(CompanyEditProfilePageController)).toBe(false);
  });

  it('"Güncellemeleri Denetle" opens the store page outside the app; a failure is only logged', async () => {
    open();
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    fireEvent.click(screen.getByRole('button', { name: 'Güncellemeleri Denetle' }));
    await expect.poll(() => opened.mock.calls).toEqual([[STORE_URL, '_blank', 'noopener']]);

    // The same spy now throws, so the second tap takes the failure path.
    opened.mockImplementation(() => {
      throw new Error('no browser');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Güncellemeleri Denetle' }));
    // The whole call list is compared: one warning and no more, with the error's message in its
    // text.
    await expect.poll(() => warn.mock.calls).toEqual([['error : no browser']]);
    expect(navigator.names).toEqual(['Shell', 'SettingsPage']);
  });
});

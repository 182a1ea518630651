/*
 * Takes the branch edit page through one dropped load and the retry that follows. The page shares
 * its load state between the form and the notice: anything but a finished load disables the fields
 * and the save button, and a failed one adds the retry. The retry repeats the request for the same
 * branch id, and its reply fills the fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { standin } from '../../../standin/node';
import { installPlatformFakes } from '@/platform/testing';
import { navigator, NavHost } from '@/platform/navigation';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { LOAD_FAILED_NOTICE_TEXT as LOAD_FAILED_TEXT } from '@/views/components/load_failed_notice';
import { UpdateBranchPage } from './update_branch_page';

function Opener() {
  return null;
}

beforeEach(() => {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.authList = ['6.1'];
});

describe('the branch edit page', () => {
  it('a failed load keeps the form disabled and offers another try, which fills it', async () => {
    // Only the first request is dropped, so the click on "Tekrar Dene" gets a real reply.
    standin.setFault('/companyApi/getBranch', 'drop', { once: true });
    navigator.replaceAll(Opener);
    void navigator.push(UpdateBranchPage, { id: '2' });
    render(<NavHost />);
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeDisabled();
    expect(screen.getByRole('button', { name: /^İl:/ })).toBeDisabled();

    fireEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByRole('button', { name: 'İl: İstanbul' })).toBeEnabled();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).not.toBeInTheDocument();
    // Districts are requested only after the loaded city is set, so this label can come later than
    // the city's.
    expect(await screen.findByRole('button', { name: 'İlçe: Beşiktaş' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Çalışma Başlangıç Saati: 10:00' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeEnabled();
  });
});

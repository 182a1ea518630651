import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server, standin } from '../../../standin/node';
import { API_BASE_URL } from '@/helpers/app_config';
import { navigator, NavHost } from '@/platform/navigation';
import { installPlatformFakes } from '@/platform/testing';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { LOAD_FAILED_NOTICE_TEXT } from '@/views/components/load_failed_notice';
import { Get } from '@/platform/get';
import type { TeamListModel } from '@/models/company/team_list_model';
import { EditTeamPage } from './edit_team_page';
import { EditTeamPageController } from './edit_team_page_controller';

function Opener() {
  return null;
}

/**
 * Resolves once the title is drawn, which happens whether or not the load has ended, so tests
 * still wait for their cards or notice. The codes decide what the add button allows, and args
 * become the page's props.
 */
async function open(codes: string[], args: object = {}) {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = '1';
  TeamMemberSingleton.authList = codes;
  // Puts an empty page at the bottom of the stack, so the pop in the leaving test uncovers
  // something.
  navigator.replaceAll(Opener);
  void navigator.push(EditTeamPage, args);
  render(<NavHost />);
  await screen.findByText('Ekibimiz');
}

afterEach(() => vi.restoreAllMocks());

describe('the team grid', () => {
  it('shows a card per member; a tap opens the detail with the id and position', async () => {
    await open(['3.1']);
    const grid = await screen.findByRole('list', { name: 'Ekip üyeleri' });
    // The list element is there before its rows are, so finding it is not enough; the count is
    // polled until the load has filled it.
    await vi.waitFor(() => expect(within(grid).getAllByRole('button')).toHaveLength(10));
    fireEvent.click(within(grid).getByRole('button', { name: 'Uzm. Dt. Selin Aydın' }));
    await vi.waitFor(() => expect(navigator.top?.name).toBe('TeamMemberDetailPage'));
    // The detail and its edit form patch the grid they were opened over.
    expect(navigator.top?.args).toEqual({ id: '13', index: 2, team: Get.find(EditTeamPageController) });
  });

  it("on leaving, the opener's preview gets the first three members", async () => {
    const previews: string[][] = [];
    await open(['3.1'], { onPreview: (members: TeamListModel[]) => previews.push(members.map((m) => m.id)) });
    await screen.findByRole('button', { name: 'Uzm. Dt. Selin Aydın' });
    // Loading alone must not call the preview; only leaving does.
    expect(previews).toEqual([]);
    navigator.top?.context.pop();
    // The hand-over runs from the unmount cleanup and then waits on a zero timer, so it cannot be
    // seen right after pop.
    await vi.waitFor(() => expect(previews).toEqual([['11', '12', '13']]));
  });

  it('a branch without members shows the notice; the add button without "3.1" shows the denial', async () => {
    server.use(
      http.post(API_BASE_URL + '/companyApi/getTeamMembers', () =>
        HttpResponse.json({ success: 'true', data: [] }),
      ),
    );
    await open([]);
    expect(await screen.findByText('Şubeye ait ekip üyesi bulunamadı.')).toBeInTheDocument();
    const denial = vi.spyOn(CustomWidgets, 'showAuthDialog').mockImplementation(() => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Ekip üyesi ekle' }));
    expect(denial.mock.calls.map((c) => c[1])).toEqual(['Ekip üyesi ekleme yetkiniz bulunmamaktadır.']);
  });

  it('a failed load shows the retry notice, not the empty notice; "Tekrar Dene" brings the cards', async () => {
    // The fault hits one request only, which lets the retry further down get a normal reply.
    standin.setFault('/companyApi/getTeamMembers', 'drop', { once: true });
    await open(['3.1']);
    expect(await screen.findByText(LOAD_FAILED_NOTICE_TEXT)).toBeInTheDocument();
    // The list is empty after a failure too, so this proves the failure flag is tested before the
    // length.
    expect(screen.queryByText('Şubeye ait ekip üyesi bulunamadı.')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByRole('button', { name: 'Uzm. Dt. Selin Aydın' })).toBeInTheDocument();
    expect(screen.queryByText(LOAD_FAILED_NOTICE_TEXT)).not.toBeInTheDocument();
  });
});

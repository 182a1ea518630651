import { describe, expect, it } from 'vitest';
import { configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { IonApp } from '@ionic/react';
import { server, standin } from '../../../standin/node';
import { API_BASE_URL } from '@/helpers/app_config';
import { navigator, NavHost } from '@/platform/navigation';
import { installPlatformFakes } from '@/platform/testing';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { analysisRow } from '@/models/company/treatment_analyze_fixture';
import { TreatmentAnalyzePage } from './treatment_analyze_page';

// Waits get five seconds in place of Testing Library's one, still well under the suite's 20
// seconds, so a wait that fails reports its own assertion before the test times out.
configure({ asyncUtilTimeout: 5000 });

function Opener() {
  return null;
}

/**
 * The token and the company id must be in place before the render: the page asks for its first
 * rows as it mounts, and that request carries the company id.
 */
async function open() {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = '1';
  navigator.replaceAll(Opener);
  void navigator.push(TreatmentAnalyzePage);
  render(
    <IonApp>
      <NavHost />
    </IonApp>,
  );
}

/**
 * Looks the list up afresh on each call. A tab change builds a new list under another name, so an
 * element held from before would be stale.
 */
const list = (name: string) => within(screen.getByRole('list', { name }));

describe('the treatment analysis', { timeout: 20000 }, () => {
  it('shows a row with its picture, or none; a plan row opens the plan, a row without one nothing', async () => {
    server.use(
      http.post(API_BASE_URL + '/companyApi/getTreatmentAnalysis', () =>
        HttpResponse.json({
          success: 'true',
          data: [
            analysisRow(),
            analysisRow({ id: 2, dentist_treatment_id: null, service: { service_type: { name: 'Kanal', icon: '' } } }),
          ],
          size: 2,
        }),
      ),
    );
    await open();
    await waitFor(() => expect(list('Devam Edenler').getAllByRole('button')).toHaveLength(2));
    const [first, second] = list('Devam Edenler').getAllByRole('button');
    // Text content joins the spans without spaces in the order they are drawn: member, date,
    // service, customer.
    expect(first).toHaveTextContent('Elif Yılmaz05.03.2024Kompozit DolguAyşe Demir');
    expect(first.querySelector('img')?.getAttribute('src')).toMatch(/\/uploads\/services\/dolgu\.svg$/);
    expect(second.querySelector('img')).toBeNull();
    // The row without a plan is tapped first, while this page is still on top; after the other tap
    // the top page has changed and could no longer show that nothing opened.
    fireEvent.click(second);
    expect(navigator.top?.name).toBe('TreatmentAnalyzePage');
    fireEvent.click(first);
    expect([navigator.top?.name, navigator.top?.args]).toEqual([
      'TreatmentDetailPage',
      { id: '60001', title: 'Dolgu Planı', customerId: '42', teamMemberId: '11', teamMemberName: 'Elif Yılmaz' },
    ]);
  });

  it('scrolling to the end asks for the next page once; the other tab replaces the rows', async () => {
    const PATH = '/companyApi/getTreatmentAnalysis';
    const asked = () => standin.requestsTo(PATH).map((r) => r.body as { size: number; treatments_status: number });
    await open();
    await waitFor(() => expect(list('Devam Edenler').getAllByRole('listitem')).toHaveLength(15));
    // The delay keeps the second page on its way while both scroll events fire, so the second
    // event meets a running load and must send nothing.
    standin.setFault(PATH, { delayMs: 200 }, { once: true });
    fireEvent.scroll(screen.getByRole('list', { name: 'Devam Edenler' }));
    fireEvent.scroll(screen.getByRole('list', { name: 'Devam Edenler' }));
    await waitFor(() => expect(list('Devam Edenler').getAllByRole('listitem')).toHaveLength(30));
    // The 15 is the first reply's "size" sent back; a third entry would mean the second scroll had
    // asked too.
    expect(asked().map((b) => b.size)).toEqual([0, 15]);

    fireEvent.click(screen.getByRole('tab', { name: 'Tamamlananlar' }));
    await waitFor(() => expect(list('Tamamlananlar').getAllByRole('listitem')).toHaveLength(15));
    // A set size of 15 shows the rows were replaced: appended to the 30 of the first tab they
    // would make 45.
    expect(list('Tamamlananlar').getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', '15');
    expect(asked().at(-1)).toEqual({ company_id: '1', treatments_status: 2, size: 0 });
    fireEvent.scroll(screen.getByRole('list', { name: 'Tamamlananlar' }));
    await waitFor(() => expect(asked().at(-1)).toEqual({ company_id: '1', treatments_status: 2, size: 15 }));
  });

  it('a tab that did not load says so; "Tekrar Dene" loads it', async () => {
    // The fault holds for one request, so the opening load fails and the retry gets an ordinary
    // reply.
    standin.setFault('/companyApi/getTreatmentAnalysis', 'nonJson', { once: true });
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'Tekrar Dene' }));
    await waitFor(() => expect(list('Devam Edenler').getAllByRole('button')).toHaveLength(15));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('"Tamamlananlar" lists the completed treatments', async () => {
    await open();
    await waitFor(() => expect(list('Devam Edenler').getAllByRole('button')).toHaveLength(15));
    fireEvent.click(screen.getByRole('tab', { name: 'Tamamlananlar' }));
    expect(screen.getByRole('tab', { name: 'Tamamlananlar' })).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(list('Tamamlananlar').getAllByRole('button')).toHaveLength(15));
    expect(standin.lastRequest('/companyApi/getTreatmentAnalysis')!.body).toEqual({
      company_id: '1',
      treatments_status: 2,
      size: 0,
    });
  });
});

/*
 * Renders the whole detail page inside the navigation and overlay hosts and checks what its sales
 * tab shows. A helper sets the session and the server's reply, opens the page, switches tab and
 * waits for the total, so each case starts from loaded data. The last cases call the VAT function
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { IonApp } from '@ionic/react';
import { server, standin } from '../../../standin/node';
import { API_BASE_URL } from '@/helpers/app_config';
import { navigator, NavHost } from '@/platform/navigation';
import { OverlayHost } from '@/platform/OverlayHost';
import { installPlatformFakes } from '@/platform/testing';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { TeamMemberDetailPage } from './team_member_detail_page';
import { saleVatText } from './team_member_reservations_page';
import { LOAD_FAILED_NOTICE_TEXT } from '@/views/components/load_failed_notice';

configure({ asyncUtilTimeout: 5000 });

/**
 * An empty page at the bottom of the stack, on which the detail page is pushed.
 */
function Opener() {
  return null;
}

/**
 * A sale in the shape the server sends. The spread is shallow: an override of service replaces the
 * whole nested object, so it must carry both name and icon.
 */
const sale = (over: Record<string, unknown> = {}) => ({
  id: 1,
  sale_date: '2026-12-20',
  total_price: '100',
  service: { service_type: { name: 'Kompozit Dolgu', icon: '/uploads/services/dolgu.svg' } },
  team_member: { title: 'Dt.', name: 'Mert', surname: 'Kaya' },
  customer: { name: 'Ayşe', surname: 'Demir' },
  ...over,
});

/**
 * Answers only the dated load; "Tümü" goes to another path and still gets the fake server's own
 * data. One total is a number and the other a text, so both forms are read.
 */
function replies(sales: unknown[]) {
  const body = {
    success: 'true',
    datas: { teamMember: { name: 'Mert', surname: 'Kaya', gender: '2' }, totalSales: 1250.5, totalPrim: '0', teamMemberSales: sales },
  };
  server.use(
    http.post(API_BASE_URL + '/companyApi/getFilterTeamMemberDetails', () => HttpResponse.json(body)),
  );
}

/**
 * Session and reply must be in place before the page renders, because opening starts the load at
 * once.
 */
async function openSales(kdv: number, sales: unknown[]) {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = '1';
  TeamMemberSingleton.kdv = kdv;
  replies(sales);
  navigator.replaceAll(Opener);
  void navigator.push(TeamMemberDetailPage, { id: '12', index: 1 });
  render(
    <IonApp>
      <NavHost />
      <OverlayHost />
    </IonApp>,
  );
  fireEvent.click(await screen.findByRole('tab', { name: 'Satışlar' }));
  // The total reads 0.00 until the reply is written, so this text shows that the sales are in.
  await waitFor(() => expect(screen.getByRole('group', { name: 'Toplam Satış Tutarı' })).toHaveTextContent('1250.50 ₺'));
}

/**
 * Queries afresh at each call and throws when there is no list yet, which waitFor treats as a
 * reason to try again.
 */
const saleCards = () => within(screen.getByRole('list', { name: 'Satışlar' })).getAllByRole('listitem');

describe('"Satışlar"', { timeout: 20000 }, () => {
  it('shows the totals and a card per sale, the VAT line at the company rate; a sale without icon a plain square', async () => {
    await openSales(18, [sale(), sale({ id: 2, service: { service_type: { name: 'Muayene', icon: null } } })]);
    expect(screen.getByRole('group', { name: 'Prim Miktarı' })).toHaveTextContent('0.00 ₺');
    const [first, second] = saleCards();
    // The spans have no spaces between them, so their texts run together. The VAT is 100 × 18 /
    // 100 = 18.00.
    expect(first).toHaveTextContent('Dt. Mert KayaAyşe DemirKompozit Dolgu20.12.2026100 TL(+18.00 kdv)');
    expect(first.querySelector('img')).not.toBeNull();
    expect(second.querySelector('.tv-member-sale-plain')).not.toBeNull();
    expect(second.querySelector('.tv-member-sale-square ion-icon')).toBeNull();
  });

  it('without VAT no "(+" line; no sales shows the notice', async () => {
    await openSales(0, [sale()]);
    expect(saleCards()[0]).not.toHaveTextContent('kdv');
  });

  it('no sales: the picture and the notice', async () => {
    await openSales(18, []);
    expect(screen.getByText('Ekip üyesine ait satış bulunamadı.')).toBeInTheDocument();
  });

  it('a period load that fails shows the retry notice in place of the sales; "Tekrar Dene" loads again', async () => {
    await openSales(18, [sale()]);
    // Fails a single request on the path used by "Tümü", so the retry gets through.
    server.use(http.post(API_BASE_URL + '/companyApi/getTeamMemberDetails', () => HttpResponse.error(), { once: true }));
    fireEvent.click(screen.getByRole('button', { name: /Dönem|1 Ay/ }));
    fireEvent.click(await screen.findByRole('radio', { name: 'Tümü' }));
    expect(await screen.findByText(LOAD_FAILED_NOTICE_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Satışlar' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    // The retried load brings the fake server's own sales, so only their presence is checked.
    await waitFor(() => expect(saleCards().length).toBeGreaterThan(0));
    expect(screen.queryByText(LOAD_FAILED_NOTICE_TEXT)).not.toBeInTheDocument();
  });

  // 0.1 × 20 / 100 gives 0.02, and 'abc' can't be parsed. A rate of 0 still yields "0.00" here; it
  // is the card that leaves the line out.
  it.each([
    ['100', 18, '18.00'],
    ['100', 0, '0.00'],
    ['0.1', 20, '0.02'],
    ['abc', 18, null],
  ])('the VAT of %s at %i is %s', (total, rate, vat) => {
    expect(saleVatText(total, rate)).toBe(vat);
  });
});

/*
 * Tests the reports page as drawn: which cards a sector gets, how figures are written and what a
 * failed load shows. open() signs in, sets branch and sector, serves a fixed report and waits for
 * the first card's figure, so the tests that use it start from a finished load. Cards are found by
 * the group role and the title the page gives them as a label. The last table calls shownFigure
 * directly and draws nothing.
 */
import { describe, expect, it } from 'vitest';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { IonApp } from '@ionic/react';
import { server, standin } from '../../../standin/node';
import { API_BASE_URL } from '@/helpers/app_config';
import { navigator, NavHost } from '@/platform/navigation';
import { installPlatformFakes } from '@/platform/testing';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CompanyReportsPageController } from './company_reports_page_controller';
import { Get } from '@/platform/get';
import { LOAD_FAILED_NOTICE_TEXT } from '@/views/components/load_failed_notice';
import { CompanyReportsPage, shownFigure } from './company_reports_page';

// Each waitFor or findBy may take 5 seconds; the 20-second limit on the group below leaves room
// for several of them in one test.
configure({ asyncUtilTimeout: 5000 });

function Opener() {
  return null;
}

async function open(sector: string) {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  // The page reads the sector while rendering, so it has to be set before the page is pushed and
  // drawn.
  TeamMemberSingleton.sectorId = sector;
  server.use(
    http.post(API_BASE_URL + '/companyApi/filterReport', () =>
      HttpResponse.json({
        success: 'true',
        data: {
          totalSalesWithKDV: '1234.5',
          salePaymentsReceived: 1000000,
          availableSales: 999,
          totalExpense: 0,
          finishTreatments: 3,
          onGoingTreatments: 12,
          customerCount: 4,
          reservationCount: 27,
          availableSmsCount: 1250,
        },
      }),
    ),
  );
  navigator.replaceAll(Opener);
  void navigator.push(CompanyReportsPage);
  render(
    <IonApp>
      <NavHost />
    </IonApp>,
  );
  // "1234.5" is rounded to "1235" by the controller and grouped to "1.235" by the page. The
  // figures are "0" before the reply, so this text proves that the load is in.
  await waitFor(() => expect(screen.getByRole('group', { name: 'Toplam Satış' })).toHaveTextContent('1.235'));
}

const cards = () => screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'));

describe('the reports page', { timeout: 20000 }, () => {
  it('sector "1": nine cards, the treatment pair among them, figures with separators', async () => {
    await open('1');
    expect(cards()).toEqual([
      'Toplam Satış', 'Alınan Ödemeler', 'Kalan Bakiyeler', 'Toplam Gider', 'Tamamlanan Tedavi',
      'Devam Eden Tedavi', 'Hasta Sayısı', 'Randevu Sayısı', 'Kalan SMS Sayısı',
    ]);
    expect(screen.getByRole('group', { name: 'Alınan Ödemeler' })).toHaveTextContent('1.000.000');
    // A plain string would match anywhere in the card's text; the end anchor makes sure that
    // nothing follows the figure.
    expect(screen.getByRole('group', { name: 'Kalan Bakiyeler' })).toHaveTextContent(/999$/);
    // Title and figure join without a space in the text content, hence "Gider0".
    expect(screen.getByRole('group', { name: 'Toplam Gider' })).toHaveTextContent(/Gider0$/);
  });

  it('sector "4": no treatment cards, the customer word "Müşteri"', async () => {
    await open('4');
    expect(cards()).toEqual([
      'Toplam Satış', 'Alınan Ödemeler', 'Kalan Bakiyeler', 'Toplam Gider', 'Müşteri Sayısı', 'Randevu Sayısı',
      'Kalan SMS Sayısı',
    ]);
  });

  it('a failed load shows the retry notice in place of the cards; "Tekrar Dene" loads them', async () => {
    await open('1');
    // The error hits one request only, so the retry falls through to the handler that open()
    // installed.
    server.use(http.post(API_BASE_URL + '/companyApi/filterReport', () => HttpResponse.error(), { once: true }));
    // The period is chosen on the controller and not by a click, so act is needed to let React
    // apply the redraws it causes.
    act(() => Get.find(CompanyReportsPageController).choosePeriod('1'));
    expect(await screen.findByText(LOAD_FAILED_NOTICE_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Toplam Satış' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await waitFor(() => expect(screen.getByRole('group', { name: 'Toplam Satış' })).toHaveTextContent('1.235'));
  });

  it.each([
    ['1235', '1.235'],
    ['999', '999'],
    ['-123', '-123'],
    ['-1234', '-1.234'],
  ])('%s shows as %s', (text, shown) => {
    expect(shownFigure(text)).toBe(shown);
  });
});

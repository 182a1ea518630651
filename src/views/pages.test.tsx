/*
 * Opens five entries of the page table in a mounted navigation host and follows each from first
 * load to closing. A row supplies the page, the arguments it is pushed with and the title awaited
 * on screen.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { NavHost, navigator } from '@/platform/navigation';
import { BeforeAfterModel } from '@/models/company/before_after_model';
import { CreateBeforeAfterPage, CustomerSaleDetailPage, CustomerSalePaymentsPage, SaveSaleNewPage, UpdateBeforeAfterPage } from './pages';

function Blank() {
  return <div />;
}

describe('the pages a customer opens', () => {
  it.each([
    ['SaveSaleNewPage', SaveSaleNewPage, { customerId: '1001', customerName: 'Ayşe Yılmaz' }, 'Satış Ekle'],
    ['CustomerSaleDetailPage', CustomerSaleDetailPage, { saleId: '8001' }, 'Satış Detay'],
    ['CustomerSalePaymentsPage', CustomerSalePaymentsPage, { id: '8001' }, 'Ödemeler'],
    ['CreateBeforeAfterPage', CreateBeforeAfterPage, { customerId: '1001' }, 'Before / After'],
    [
      'UpdateBeforeAfterPage',
      UpdateBeforeAfterPage,
      { customerId: '1001', beforeAfterModel: new BeforeAfterModel('1', '101', 'Muayene', null, null, '01.12.2026') },
      'Before / After',
    ],
  ] as const)(
    '%s loads lazily under its own name and closes with its back arrow',
    async (name, page, args, title) => {
      navigator.replaceAll(Blank);
      render(
        <IonApp>
          <NavHost />
        </IonApp>,
      );
      // Must come before the push, since opening the page loads its code. A second row for the
      // same page would find it already loaded.
      expect(page.isLoaded).toBe(false);
      // The promise is kept, not awaited: it settles when the page closes, so awaiting it here
      // would never reach the back arrow.
      const closed = navigator.push(page, args);
      expect(await screen.findByText(title, {}, { timeout: 8000 })).toBeInTheDocument();
      expect(navigator.names).toEqual(['Blank', name]);
      screen.getByRole('button', { name: 'Geri' }).click();
      expect(await closed).toBeUndefined();
    },
  );

});

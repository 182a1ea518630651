/*
 * Tests the product sale form as a page on the navigator, once for a new sale and once for a
 * stored one. `open` pushes the form and hands back the promise of its result, so a test can check
 * what the opener would receive. The first test follows the back arrow and the requests sent; the
 * second checks the values filled in and the refusals shown to a member with too few roles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { standin } from '../../../standin/node';
import { ALL_ROLES } from '../../../standin/seed';
import { installPlatformFakes } from '@/platform/testing';
import { navigator, NavHost } from '@/platform/navigation';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { NewSaleModel } from '@/models/stock/new_sale_model';
import { NewProductSalePage } from './new_product_sale_page';

function Opener() {
  return null;
}

/**
 * The stored total differs from 2 × 150.00 = 300.00, so a form that worked the total out anew
 * while filling in would be caught by the check for 99.50.
 */
const sale = () =>
  NewSaleModel.fromJson({
    id: 50001,
    customer_id: '1001',
    product_id: '601',
    quantity: '2',
    quantity_price: '150.00',
    total_price: '99.50',
    seller_id: '12',
    notes: 'Not',
    date: '2026-12-01 10:00:00',
    customer: { name: 'Ayşe', surname: 'Demir' },
    product: { name: 'Diş İpi' },
    seller_user: { name: 'Mert', surname: 'Kaya' },
  });

/**
 * The plain page below gives the form something to return to when it is popped. The promise
 * settles when the form closes, so it is returned, not awaited.
 */
function open(args: object = {}) {
  navigator.replaceAll(Opener);
  const closed = navigator.push(NewProductSalePage, args);
  render(<NavHost />);
  return closed;
}

// Every test starts with all roles; one about a refusal narrows the list before it opens the form.
beforeEach(() => {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.authList = ALL_ROLES;
});

describe('the product sale form', () => {
  it('new: its title, "Ürün Ekle", no delete icon; the back arrow sends nothing and gives no result', async () => {
    const closed = open();
    expect(await screen.findByText('Yeni Ürün Satışı')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ürün Ekle' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Satışı Sil' })).toBeNull();
    expect(screen.getByText('0 ₺')).toBeInTheDocument();
    // Waits for the request sent on mounting before going back; otherwise the full list of paths
    // below could be read too early.
    await vi.waitFor(() => expect(standin.requestsTo('/companyApi/getProductSaleDetail')).toHaveLength(1));
    await act(async () => navigator.pop());
    expect(await closed).toBeUndefined();
    expect(standin.requests.map((r) => r.path)).toEqual(['/companyApi/getProductSaleDetail']);
  });

  it('edit: filled from the row, its total 99.50 kept; without "13.2" "Kaydet" shows the denial first', async () => {
    // With this role alone, both saving and deleting are refused.
    TeamMemberSingleton.authList = ['13.1'];
    const denied = vi.spyOn(CustomWidgets, 'showAuthDialog');
    open({ sale: sale() });
    expect(await screen.findByText('Satış Güncelle')).toBeInTheDocument();
    expect(screen.getByText('99.50 ₺')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Müşteri: Ayşe Demir' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Satış Tarihi: 01.12.2026' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Ürün Ekle' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Diş İpi kaldır' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    // The dialog appears only after the controller's promise has settled, so it is not there yet
    // when the click returns.
    await vi.waitFor(() =>
      expect(denied).toHaveBeenCalledWith(expect.anything(), 'Satış ekleme-düzenleme yetkiniz bulunmamaktadır'),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Satışı Sil' }));
    await vi.waitFor(() => expect(denied).toHaveBeenLastCalledWith(expect.anything(), 'Satış silme yetkiniz bulunmamaktadır.'));
    // The refusal comes before anything is sent, so the back end sees no deletion.
    expect(standin.requestsTo('/companyApi/deleteProductSale')).toHaveLength(0);
  });
});

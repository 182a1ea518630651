/*
 * Renders the edit form inside the navigation host and checks what a user would see: locks,
 * toasts, the button and the page stack. The customer passes through the detail controller first,
 * since the form is filled from the detail's reply and not from a request of its own. The identity
 * number therefore has to be set in the store before the detail is opened.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { overlays } from '@/platform/overlays';
import { UpdateCustomerInformationPageController } from './update_customer_information_page_controller';
import { standin } from '../../../standin/node';
import { navigator, NavHost } from '@/platform/navigation';
import { installPlatformFakes } from '@/platform/testing';
import { Get } from '@/platform/get';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CustomerDetailPageController } from './customer_detail_page_controller';
import { fileOf } from '../../../standin/seed_customers';
import { UpdateCustomerInfoPage } from './update_customer_info_page';

/**
 * The page left on the stack after the form closes; its function name is what navigator.names
 * reports.
 */
function Below() {
  return null;
}

async function openForm(idNumber: string | null) {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = '1';
  // Changed before detail.open, so the reply handed to the form already holds this number.
  fileOf(standin.db.customers.find((c) => c.id === 1001)!).id_number = idNumber;
  const detail = Get.put(CustomerDetailPageController);
  await detail.open('1001');
  navigator.replaceAll(Below);
  void navigator.push(UpdateCustomerInfoPage, { detailResponse: detail.detailResponse, customerId: '1001' });
  render(<NavHost />);
  // The query gives up after one second by default; the first render gets up to five.
  await screen.findByText('Hasta Düzenle', {}, { timeout: 5000 });
}

describe('the edit form', () => {
  it('a real identity number: name, surname, identity and birthday locked, the box cannot be ticked', async () => {
    await openForm('10000000146');
    // The form is filled in an effect after its first render, so the locks have to be waited for.
    await waitFor(() => expect(screen.getAllByRole('img', { name: 'Kilitli' })).toHaveLength(4));
    expect(screen.getByRole('checkbox', { name: 'Türkiye Cumhuriyeti vatandaşı değil.' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });

  it('a save with the connection cut keeps the form open with what was typed and says so; then it saves', async () => {
    await openForm(null);
    const c = Get.find(UpdateCustomerInformationPageController);
    c.addressController.text = 'Bahariye Cad. No:5';
    // Only the first save is cut off; the second click below reaches the back end.
    standin.setFault('/companyApi/updateCustomer', 'drop', { once: true });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() =>
      expect(overlays.ofKind('toast').map((o) => (o.spec as { message: string }).message)).toEqual([
        'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.',
      ]),
    );
    // Two names mean that the form still lies on top of Below.
    expect(navigator.names).toHaveLength(2);
    expect(c.addressController.text).toBe('Bahariye Cad. No:5');
    // The button is disabled during a save, so being enabled again shows that the failure ended
    // the busy state.
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(navigator.names).toEqual(['Below']));
  });

  it.each([null, '11111111111'])('identity number %s: nothing locked', async (idNumber) => {
    await openForm(idNumber);
    // Waits for the birthday button first, because queryAllByRole below does not wait and would
    // accept a page that had not rendered yet.
    await waitFor(() => expect(screen.getByRole('button', { name: /^Doğum Tarihi: / })).toBeInTheDocument());
    expect(screen.queryAllByRole('img', { name: 'Kilitli' })).toHaveLength(0);
  });
});

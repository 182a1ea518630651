/*
 * Mounts the detail page in the real navigation and overlay hosts and works it through its
 * buttons, with the standin answering its requests. A shared helper signs a member in with given
 * permission codes, pushes the page for a stored expense and renders. The tests then read three
 * things: what the screen shows, which requests the standin recorded, and which overlays or pages
 * are open. Faults are set per request path, before the step that is to meet them.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { standin } from '../../../../standin/node';
import { FAULT_MESSAGE } from '../../../../standin/core';
import { LOAD_FAILED_NOTICE_TEXT } from '@/views/components/load_failed_notice';
import { navigator, NavHost } from '@/platform/navigation';
import { OverlayHost } from '@/platform/OverlayHost';
import { overlays } from '@/platform/overlays';
import { installPlatformFakes } from '@/platform/testing';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { ExpenseDetailPage } from './expense_detail_page';

/**
 * `codes` fills only the session's list on the client; the roles the standin stores for member 11
 * stay as they are.
 */
function open(codes: string[]) {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = '1';
  TeamMemberSingleton.authList = codes;
  // A category 1 expense with a title, so the form has no member to ask for and is not stopped by
  // an empty title. The row is the stored object itself, so a test can read it afterwards.
  const e = standin.db.expenses.find((x) => x.company_id === 1 && x.category_id === 1 && x.title)!;
  void navigator.push(ExpenseDetailPage, { expenseId: String(e.id) });
  render(
    <IonApp>
      <NavHost />
      <OverlayHost />
    </IonApp>,
  );
  return e;
}

const dialogText = () =>
  overlays
    .ofKind('dialog')
    .filter((o) => !o.closing)
    .map((o) => (o.spec as { label?: string }).label);

describe('the expense detail page', () => {
  it.each([
    ['Güncelle', '2.3', 'Gider düzenleme yetkiniz bulunmamaktadır.', '/companyApi/updateExpense'],
    ['Sil', '2.2', 'Gider silme yetkiniz bulunmamaktadır.', '/companyApi/deleteExpense'],
  ])('"%s" without its code shows the denial and sends nothing', async (button, other, text, path) => {
    // `other` is the code of the opposite action: the update case holds "2.3" but not "2.2", the
    // delete case the reverse.
    open(['2.1', other]);
    await waitFor(() => expect(standin.requestsTo('/companyApi/getExpenseDetail')).toHaveLength(1));
    fireEvent.click(await screen.findByRole('button', { name: button }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // One dialog only: for "Sil" the denial stands in place of the delete question, not on top of
    // it.
    expect(dialogText()).toEqual(['Yetki']);
    expect(standin.requestsTo(path)).toHaveLength(0);
  });

  it('shows the stored category, and the member field only for category 2', async () => {
    const e = open(['2.1', '2.2', '2.3']);
    expect(await screen.findByRole('button', { name: 'Gider Türü: Kira' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Hekim:/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Gider Türü: Kira' }));
    fireEvent.click(await screen.findByRole('radio', { name: 'Personel Ödemesi' }));
    expect(await screen.findByRole('button', { name: /^Hekim:/ })).toBeInTheDocument();
    // Picking another category changes the form alone; the stored row waits for "Güncelle".
    expect(e.category_id).toBe(1);
  });

  it('a failed load offers another try in place of an empty form; a failed update keeps the page', async () => {
    // `once` matters: the first load fails and the retry, which runs the same opening again, gets
    // through.
    standin.setFault('/companyApi/getExpenseDetail', 'drop', { once: true });
    open(['2.1', '2.2', '2.3']);
    fireEvent.click(await screen.findByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByRole('button', { name: 'Gider Türü: Kira' })).toBeInTheDocument();
    expect(screen.queryByText(LOAD_FAILED_NOTICE_TEXT)).toBeNull();

    standin.setFault('/companyApi/updateExpense', 'falseMessage', { once: true });
    fireEvent.click(screen.getByRole('button', { name: 'Güncelle' }));
    await waitFor(() => expect(overlays.ofKind('toast').map((o) => (o.spec as { message: string }).message)).toEqual([FAULT_MESSAGE]));
    expect(navigator.pages).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Gider Türü: Kira' })).toBeInTheDocument();
  });
});

/*
 * Drives the before/after tab through the customer detail page on top of the `standin` backend.
 * The shared opener prepares one record and the session, mounts the page and switches to the tab;
 * the cases then click through the pager, the editor and the retry. The records are changed before
 * rendering, so the first load can already carry them. Counts of recorded requests show whether a
 * step loaded the list again.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { standin } from '../../../../standin/node';
import { beforeAfterTable } from '../../../../standin/seed_before_after';
import { navigator, NavHost } from '@/platform/navigation';
import { installPlatformFakes } from '@/platform/testing';
import { Get } from '@/platform/get';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CustomerDetailPageController } from '../customer_detail_page_controller';
import { CustomerDetailPage } from '../customer_detail_page';

/**
 * A blank page at the bottom of the stack: with the detail above it the navigator holds two names,
 * which is the length the cases wait for after going back.
 */
function Below() {
  return null;
}

/** The detail of a seeded customer whose newest record has before photos and none after, on its "Before/After" tab. */
async function openTab() {
  const row = beforeAfterTable(standin.db)[0];
  // The first case looks at the first card, so the record prepared here has to be the customer's
  // newest. `filter` makes a new array, so the sort does not disturb the one the table call
  // returned.
  const newest = beforeAfterTable(standin.db)
    .filter((r) => r.customer_id === row.customer_id)
    .sort((a, b) => b.created_at.localeCompare(a.created_at))[0];
  // The sides differ on purpose: the empty one leads to the gallery icon and the editor, and three
  // before photos give the pager both a count and an order to prove.
  newest.after_images = [];
  newest.before_images = ['/uploads/before_after/before-1.svg', '/uploads/before_after/before-2.svg', '/uploads/before_after/before-3.svg'];
  // Token, company and codes are in place before the page is pushed and rendered, so its first
  // requests already run with them.
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = '1';
  TeamMemberSingleton.authList = ['2.1'];
  navigator.replaceAll(Below);
  void navigator.push(CustomerDetailPage, { customerId: String(row.customer_id) });
  render(<NavHost />);
  const c = Get.find(CustomerDetailPageController);
  await waitFor(() => expect(c.hasLoaded).toBe(true), { timeout: 8000 });
  fireEvent.click(screen.getByRole('tab', { name: 'Before/After' }));
  // The six cards come from the seeded records of this customer; both cases count on that number
  // again further down.
  await waitFor(() => expect(document.querySelectorAll('.tv-ba-card')).toHaveLength(6), { timeout: 5000 });
  return c;
}

describe('the before/after tab', () => {
  it('shows each side\'s first photo; a side without photos shows the gallery icon and opens the editor', async () => {
    const c = await openTab();
    const first = document.querySelector('.tv-ba-card') as HTMLElement;
    expect(within(first).getByRole('button', { name: 'Before' }).querySelector('img')!.getAttribute('src')).toMatch(/\/uploads\/before_after\/before-1\.svg$/);
    expect(first.querySelector('.tv-ba-gallery')).not.toBeNull();

    // The before thumbnail: the pager on the three before photos, in order.
    fireEvent.click(within(first).getByRole('button', { name: 'Before' }));
    await waitFor(() => expect(navigator.names.at(-1)).toBe('BeforeAfterImagePreview'), { timeout: 8000 });
    await waitFor(() => expect(document.querySelectorAll('.tv-ba-page')).toHaveLength(3), { timeout: 5000 });
    expect([...document.querySelectorAll('.tv-ba-full')].map((i) => i.getAttribute('src')!.replace(/^.*\/uploads/, ''))).toEqual([
      '/before_after/before-1.svg',
      '/before_after/before-2.svg',
      '/before_after/before-3.svg',
    ]);
    // Stacked pages can each have a "Geri" button in the document; the last one belongs to the
    // page on top.
    fireEvent.click(screen.getAllByRole('button', { name: 'Geri' }).at(-1)!);
    await waitFor(() => expect(navigator.names).toHaveLength(2));

    // The empty after side opens the editor; its back arrow hands back nothing: no reload.
    const loads = standin.requestsTo('/companyApi/getBeforeAfter').length;
    // The label has this suffix just when the side has no photo URL, so finding the button also
    // proves the side is empty.
    fireEvent.click(within(first).getByRole('button', { name: 'After (fotoğraf yok)' }));
    await waitFor(() => expect(navigator.names.at(-1)).toBe('UpdateBeforeAfterPage'), { timeout: 8000 });
    await screen.findByText('Before / After', {}, { timeout: 5000 });
    fireEvent.click(screen.getAllByRole('button', { name: 'Geri' }).at(-1)!);
    await waitFor(() => expect(navigator.names).toHaveLength(2));
    // The count was taken before the editor opened. An equal count now shows that closing without
    // a result does not reach the reload.
    expect(standin.requestsTo('/companyApi/getBeforeAfter')).toHaveLength(loads);
    expect(c.beforeAfters).toHaveLength(6);
  });

  it('records that did not load say so; "Tekrar Dene" loads them', async () => {
    const c = await openTab();
    // The fault hits one request: the reload below fails and brings up the notice, and the retry
    // after it gets through.
    standin.setFault('/companyApi/getBeforeAfter', 'drop', { once: true });
    await c.reloadBeforeAfter();
    fireEvent.click(await screen.findByRole('button', { name: 'Tekrar Dene' }));
    await waitFor(() => expect(document.querySelectorAll('.tv-ba-card')).toHaveLength(6));
    expect(screen.queryByRole('button', { name: 'Tekrar Dene' })).toBeNull();
  });
});

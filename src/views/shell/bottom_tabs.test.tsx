/*
 * Runs the tab shell inside the navigation and overlay hosts, tapping tabs, pressing back and
 * raising snack bars. The navigator, controller registry, member singleton and overlay list live
 * outside React, so tests set the tab, sector or permission codes they depend on before opening
 * the shell. The helpers find the bar and the shown page through their roles, and the page by its
 * `data-tab-page` mark.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { NavHost, navigator } from '@/platform/navigation';
import { OverlayHost } from '@/platform/OverlayHost';
import { Get } from '@/platform/get';
import { installBackButton } from '@/platform/back_button';
import { installPlatformFakes } from '@/platform/testing';
import { overlays, showToast } from '@/platform/overlays';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CompanyBottomTabsController } from './bottom_tabs_controller';
import { CompanyBottomTabs } from './bottom_tabs';

/**
 * The shell is put on the stack before rendering, so the host starts with it as its only page.
 */
function openShell(args: { initialTab?: number } = {}) {
  navigator.replaceAll(CompanyBottomTabs, args);
  return render(
    <IonApp>
      <NavHost />
      <OverlayHost />
    </IonApp>,
  );
}

/**
 * Queried afresh on each call, and only inside the bar, so tabs that a page might draw itself do
 * not shift the indexes.
 */
const tabs = () => within(screen.getByRole('tablist', { name: 'Sekmeler' })).getAllByRole('tab');
/**
 * The matcher ignores the text and compares the attribute. It returns the element itself, which
 * lets a test tell a kept page from a rebuilt one.
 */
const shownPage = async (name: string) => {
  const page = await screen.findByRole('tabpanel');
  // Tab pages load their code on first use.
  return await within(page).findByText((_t, el) => el?.getAttribute('data-tab-page') === name, {}, { timeout: 8000 });
};

// A tab's dialog (the accounting tab's without "2.1") or a snack bar still presenting when the
// shell is taken down makes Ionic reject or warn after the test: each test ends with its overlays
// shown and then closed.
afterEach(async () => {
  await waitFor(() => expect(document.querySelector('ion-modal.overlay-hidden')).toBeNull(), { timeout: 5000 });
  act(() => overlays.items.forEach((o) => overlays.close(o.id)));
  await waitFor(() => expect(overlays.items).toHaveLength(0), { timeout: 5000 });
});

describe('tab shell', () => {
  it('opens on the home tab when the sign-in asks for it, though the controller still holds 3', async () => {
    Get.put(CompanyBottomTabsController).selectedTab = 3;
    // Zero is the telling value: the shell compares `initialTab` with undefined and null, whereas
    // a truthiness check would skip 0 and leave tab 3 showing.
    openShell({ initialTab: 0 });
    await shownPage('CompanyHomePage');
    expect(tabs()[0]).toHaveAttribute('aria-selected', 'true');
    expect(Get.find(CompanyBottomTabsController).selectedTab).toBe(0);
  });

  it('without an initial tab keeps the controller tab; a fresh start shows home', async () => {
    // Drops the registered controller, so the shell gets a new one whose `selectedTab` starts at
    // 0.
    Get.reset();
    openShell();
    await shownPage('CompanyHomePage');
    // Assigning the observable is enough to swap the page, because the tab body observes it; no
    // tap is needed.
    Get.find(CompanyBottomTabsController).selectedTab = 4;
    await shownPage('CompanyProfilePage');
  });

  it('shows the five labels; sector "7" names the customers "Müvekkiller"', async () => {
    // Set before opening, because the label is worked out while the bar renders.
    TeamMemberSingleton.sectorId = '7';
    openShell({ initialTab: 0 });
    expect(tabs().map((t) => t.textContent)).toEqual(['Anasayfa', 'Randevular', 'Müvekkiller', 'Muhasebe', 'Profil']);
    fireEvent.click(tabs()[2]);
    expect(await shownPage('CompanyCustomersPage')).toHaveTextContent('Müvekkiller');
  });

  it('a sector outside "1" to "9" leaves the customers label empty', () => {
    TeamMemberSingleton.sectorId = '10';
    openShell({ initialTab: 0 });
    // A plain string would be matched as a substring, so the anchored pattern is what demands no
    // text at all.
    expect(tabs()[2]).toHaveTextContent(/^$/);
  });

  it('each selection builds the tab page afresh; tapping the shown tab rebuilds nothing', async () => {
    Get.reset();
    openShell({ initialTab: 0 });
    fireEvent.click(tabs()[3]);
    const first = await shownPage('CompanyAccountingPage');
    // Assigns 3 over 3. MobX reports no change for an equal value, so nothing renders again and
    // the same element stays.
    fireEvent.click(tabs()[3]);
    expect(await shownPage('CompanyAccountingPage')).toBe(first);
    fireEvent.click(tabs()[0]);
    await shownPage('CompanyHomePage');
    // The page is keyed by tab index, so going from 3 to 0 unmounts it instead of hiding it, and
    // its local state goes too.
    expect(first.isConnected).toBe(false);
    fireEvent.click(tabs()[3]);
    const second = await shownPage('CompanyAccountingPage');
    expect(second).not.toBe(first);
    expect(tabs()[3]).toHaveAttribute('aria-selected', 'true');
  });

  it('pressing back on any tab leaves the app in the shell', async () => {
    // The fakes go in before the back button handler, so that the handler listens to the fake
    // lifecycle that `back()` drives below.
    const fakes = installPlatformFakes();
    const remove = installBackButton();
    // With the accounting code, so that tab shows its lists rather than its no-access dialog.
    TeamMemberSingleton.authList = ['2.1'];
    openShell({ initialTab: 0 });
    for (const index of [0, 1, 2, 3, 4]) {
      fireEvent.click(tabs()[index]);
      // Lets the tap's effects and resolved promises settle before back is pressed.
      await act(async () => undefined);
      act(() => fakes.lifecycle.back());
      expect(navigator.names).toEqual(['CompanyBottomTabs']);
    }
    // Together with the unchanged stack, this shows that back neither popped the shell nor closed
    // the app.
    expect(fakes.lifecycle.exited).toBe(0);
    // A tab's dialog that went with it must be fully closed before the shell is torn down, or
    // Ionic's late present finds its modal gone.
    await waitFor(() => expect(overlays.items).toHaveLength(0));
    remove();
  });

  it('a snack bar rises above the tab bar while the shell is on top, and takes the foot under a page', async () => {
    openShell({ initialTab: 0 });
    // Finds the toast by its message, since earlier ones may still be in the document; each call
    // therefore needs a text of its own.
    const anchorOf = async (text: string) => {
      act(() => void showToast(text));
      const el = await waitFor(() => {
        const found = [...document.querySelectorAll('ion-toast')].find((t) => t.message === text);
        if (!found) throw new Error('no toast yet');
        return found;
      });
      return el.positionAnchor;
    };
    expect(screen.getByRole('tablist', { name: 'Sekmeler' }).id).toBe('tv-toast-anchor');
    expect(await anchorOf('Üstte kabuk')).toBe('tv-toast-anchor');

    // Draws nothing: only its place above the shell on the stack matters.
    function Above() {
      return null;
    }
    act(() => void navigator.push(Above));
    expect(await anchorOf('Üstte sayfa')).toBeUndefined();

    // Shown just before the page closes: the shell is on top again by the time it opens.
    act(() => {
      // Both calls share one `act`, so the toast is requested under the page but opens after the
      // pop. The expected anchor shows that the choice is made on opening, not on request.
      void showToast('Kapanırken');
      navigator.pop();
    });
    const closing = await waitFor(() => {
      const found = [...document.querySelectorAll('ion-toast')].find((t) => t.message === 'Kapanırken');
      if (!found) throw new Error('no toast yet');
      return found;
    });
    expect(closing.positionAnchor).toBe('tv-toast-anchor');
  });
});

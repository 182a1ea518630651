import { makeAutoObservable } from 'mobx';
import { lazyPage, type AnyPage } from '@/platform/navigation';
import { CompanyHomePage } from './company_home_page';

// The home tab comes with the shell's own code, since every sign-in lands on it; the other
// tab pages load on first use (and are prefetched once the home tab is up).
const TAB_LOADERS = [
  [
    'AppointmentCalendarPage',
    () => import('@/features/calendar/appointment_calendar_page'),
  ],
  ['CompanyCustomersPage', () => import('@/features/customers/company_customers_page')],
  ['CompanyAccountingPage', () => import('@/features/accounting/company_accounting_page')],
  ['CompanyProfilePage', () => import('@/features/profile/company_profile_page')],
] as const;

/** Which tab the shell shows and which sub-tab the accounting page opens on. */
export class CompanyBottomTabsController {
  /** The accounting page's sub-tab: 0 incomes, 1 expenses. */
  accountingTab = 0;
  /** The tab shown, 0 to 4. */
  selectedTab = 0;
  /** The five tab pages in bar order. */
  readonly pages: readonly AnyPage[] = [CompanyHomePage, ...TAB_LOADERS.map(([name, load]) => lazyPage(name, load))];

  constructor() {
    makeAutoObservable(this, { pages: false });
  }

  selectTab(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.pages.length) this.selectedTab = index;
  }

  /** Fetches the other tabs' code while the member looks at the first one. */
  prefetchPages(): void {
    for (const [, load] of TAB_LOADERS) void load().catch(() => undefined);
  }
}

import { Suspense, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CompanyBottomTabsController } from './bottom_tabs_controller';
import { CompanyHomePage } from '@/features/home/company_home_page';
import { SectorsHelper } from '@/helpers/sectors_helper';
import { useController } from '@/platform/get';
import { usePopGuard } from '@/platform/navigation';
import { whenIdle } from '@/platform/idle';
import { TOAST_ANCHOR_ID } from '@/platform/overlays';
import homeIcon from '@/assets/icons/home_icon.svg';
import calendarIcon from '@/assets/icons/calendar_icon.svg';
import usersIcon from '@/assets/icons/users_icon.svg';
import pageIcon from '@/assets/icons/page_icon.svg';
import profileIcon from '@/assets/icons/profile_icon.svg';
import './bottom_tabs.css';
import { TAB_PAGES, TAB_PAGE_LOADERS } from '../pages';

interface TabItem {
  label: () => string;
  icon: string;
  size: number;
}

const ITEMS: readonly TabItem[] = [
  { label: () => 'Anasayfa', icon: homeIcon, size: 24 },
  { label: () => 'Randevular', icon: calendarIcon, size: 24 },
  // The customers' word depends on the sector, read at each rebuild.
  { label: () => SectorsHelper.setCustomerText2(), icon: usersIcon, size: 26 },
  { label: () => 'Muhasebe', icon: pageIcon, size: 24 },
  { label: () => 'Profil', icon: profileIcon, size: 24 },
];

const TabBar = observer(function TabBar({ controller }: { controller: CompanyBottomTabsController }) {
  const selected = controller.selectedTab;
  return (
    <nav id={TOAST_ANCHOR_ID} className="tv-tabbar" role="tablist" aria-label="Sekmeler">
      {ITEMS.map((item, index) => {
        const isSelected = index === selected;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={isSelected}
            aria-label={item.label() || undefined}
            className={`tv-tab${isSelected ? ' tv-tab-selected' : ''}`}
            onClick={() => controller.selectTab(index)}
          >
            <span className="tv-tab-icon-box" aria-hidden="true">
              <span
                className="tv-tab-icon"
                style={{
                  width: item.size,
                  height: item.size,
                  maskImage: `url("${item.icon}")`,
                  WebkitMaskImage: `url("${item.icon}")`,
                }}
              />
            </span>
            <span className="tv-tab-label">{item.label()}</span>
          </button>
        );
      })}
    </nav>
  );
});

// The home tab comes with the shell's own code, since every sign-in lands on it; the other
// tab pages load on first use, or in idle time once the home tab is up.
const SHELL_PAGES = [CompanyHomePage, ...TAB_PAGES];

/** Fetches the other tabs' code while the member looks at the first one. */
function prefetchTabs(): void {
  for (const [, load] of TAB_PAGE_LOADERS) void load().catch(() => undefined);
}

const TabBody = observer(function TabBody({ controller }: { controller: CompanyBottomTabsController }) {
  const index = controller.selectedTab;
  const Page = SHELL_PAGES[index];
  // Keyed by tab: another tab discards this page and builds the chosen one afresh.
  return (
    <div className="tv-shell-body" role="tabpanel">
      <Suspense fallback={null}>
        <Page key={index} />
      </Suspense>
    </div>
  );
});

/** The signed-in app: one tab page above a bar of five tabs; going back never leaves it. */
export function CompanyBottomTabs({ initialTab }: { initialTab?: number }) {
  const controller = useController(CompanyBottomTabsController);
  useState(() => {
    if (initialTab !== undefined && initialTab !== null) controller.selectTab(initialTab);
  });
  usePopGuard();
  useEffect(() => whenIdle(prefetchTabs, 4000), []);

  return (
    <div className="ion-page tv-shell">
      <TabBody controller={controller} />
      <TabBar controller={controller} />
    </div>
  );
}

export default CompanyBottomTabs;

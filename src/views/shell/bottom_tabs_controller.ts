import { makeAutoObservable } from 'mobx';

/** The number of tabs in the bar. */
export const TAB_COUNT = 5;

/** Which tab the shell shows and which sub-tab the accounting page opens on. */
export class CompanyBottomTabsController {
  /** The accounting page's sub-tab: 0 incomes, 1 expenses. */
  accountingTab = 0;
  /** The tab shown, 0 to 4. */
  selectedTab = 0;

  constructor() {
    makeAutoObservable(this);
  }

  selectTab(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < TAB_COUNT) this.selectedTab = index;
  }
}

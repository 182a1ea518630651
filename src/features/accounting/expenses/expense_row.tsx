/*
 * Draws one expense as a tappable row, and the picture with its line for a list without expenses.
 * The row keeps no expense state and reports a tap through onOpen; only the category picture
 * remembers something, the address that failed to load.
 */
import { useState } from 'react';
import { walletOutline } from 'ionicons/icons';
import { siteImageUrl } from '@/helpers/api_helper';
import { LineIcon } from '@/views/components/line_icon';
import type { ExpenseListModel } from '@/models/company/expense_list_model';
import { SectorsHelper } from '@/helpers/sectors_helper';
import { ImageTypes } from '@/models/company/before_after_model';
import './expenses.css';

// One expense row, as the expenses sub-tab and the all-expenses list show it.

function CategoryPicture({ icon }: { icon: string }) {
  const url = siteImageUrl(icon);
  // Holds the failed address instead of a plain flag: after a.svg fails, a change of icon to b.svg
  // no longer matches and the new picture is tried.
  const [broken, setBroken] = useState<string | null>(null);
  // Without an address, or once this one has failed, the wallet icon takes the picture's place.
  if (!url || broken === url) {
    return (
      <span className="tv-expense-pic tv-expense-pic-none" aria-hidden="true">
        <LineIcon icon={walletOutline} />
      </span>
    );
  }
  return (
    <span className="tv-expense-pic" aria-hidden="true">
      <img src={url} alt="" onError={() => setBroken(url)} />
    </span>
  );
}

export function ExpenseRow({ expense, onOpen }: { expense: ExpenseListModel; onOpen: () => void }) {
  // The model turns a missing title into the text 'null', so the test is against that text and not
  // against null.
  const untitled = expense.title === 'null';
  return (
    <button type="button" className="tv-expense-row" data-expense-id={expense.id} onClick={onOpen}>
      <CategoryPicture icon={expense.icon} />
      <span className="tv-expense-lines">
        <span className={untitled ? 'tv-expense-line tv-expense-untitled' : 'tv-expense-line tv-expense-title'}>
          {untitled ? 'Belirtilmemiş' : expense.title}
        </span>
        <span className="tv-expense-line tv-expense-category">{expense.categoryName}</span>
        <span className="tv-expense-line tv-expense-date">{expense.date}</span>
      </span>
      <span className="tv-expense-amount">{expense.amount + ' TL'}</span>
    </button>
  );
}

/** The accounting empty-list picture with its line. */
export function NoExpenses() {
  return (
    <div className="tv-expense-empty">
      {SectorsHelper.setDataNotFoundImage(ImageTypes.accountingNotFound)}
      <p>Henüz gider eklemediniz.</p>
    </div>
  );
}

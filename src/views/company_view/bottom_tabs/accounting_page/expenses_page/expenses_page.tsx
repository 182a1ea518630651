import { ImageTypes } from '../../../../../helpers/before_after_model';
import { SectorsHelper } from '../../../../../helpers/sectors_helper';

/** The "Giderler" sub-tab of the accounting tab. */
export function ExpensesPage() {
  return (
    <div className="tv-acc-subtab-placeholder" data-subtab="ExpensesPage">
      {SectorsHelper.setDataNotFoundImage(ImageTypes.accountingNotFound)}
      <p>Giderler</p>
    </div>
  );
}

export default ExpensesPage;

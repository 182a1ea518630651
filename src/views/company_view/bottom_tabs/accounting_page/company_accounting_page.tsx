/*
 * Fills the accounting tab with the shared placeholder, labelled "Muhasebe" and given the
 * accountingNotFound picture.
 */
import { ImageTypes } from '../../../../helpers/before_after_model';
import { TabPlaceholder } from '../../../components/tab_placeholder';

export function CompanyAccountingPage() {
  return <TabPlaceholder name="CompanyAccountingPage" label={'Muhasebe'} picture={ImageTypes.accountingNotFound} />;
}

export default CompanyAccountingPage;

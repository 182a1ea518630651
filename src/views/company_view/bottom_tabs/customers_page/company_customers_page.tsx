/*
 * Fills the customers tab with the shared placeholder; SectorsHelper supplies the label at each
 * render, so it is not fixed text here.
 */
import { SectorsHelper } from '../../../../helpers/sectors_helper';
import { ImageTypes } from '../../../../helpers/before_after_model';
import { TabPlaceholder } from '../../../components/tab_placeholder';

export function CompanyCustomersPage() {
  return <TabPlaceholder name="CompanyCustomersPage" label={SectorsHelper.setCustomerText2()} picture={ImageTypes.customerNotFound} />;
}

export default CompanyCustomersPage;

import { SectorsHelper } from '../../../../helpers/sectors_helper';
import { TabPlaceholder } from '../../../components/tab_placeholder';

export function CompanyCustomersPage() {
  return <TabPlaceholder name="CompanyCustomersPage" label={SectorsHelper.setCustomerText2()} />;
}

export default CompanyCustomersPage;

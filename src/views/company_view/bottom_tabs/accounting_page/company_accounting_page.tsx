import { TabPlaceholder } from '../../../components/tab_placeholder';

export function CompanyAccountingPage() {
  return <TabPlaceholder name="CompanyAccountingPage" label={'Muhasebe'} />;
}

export default CompanyAccountingPage;

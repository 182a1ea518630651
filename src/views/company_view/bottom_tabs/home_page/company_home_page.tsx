import { TabPlaceholder } from '../../../components/tab_placeholder';

export function CompanyHomePage() {
  return <TabPlaceholder name="CompanyHomePage" label={'Anasayfa'} />;
}

export default CompanyHomePage;

import { TabPlaceholder } from '../../../components/tab_placeholder';

export function CompanyProfilePage() {
  return <TabPlaceholder name="CompanyProfilePage" label={'Profil'} />;
}

export default CompanyProfilePage;

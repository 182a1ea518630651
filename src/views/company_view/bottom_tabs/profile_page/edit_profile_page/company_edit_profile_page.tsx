/*
 * Draws a titled placeholder for the profile editing page, without any fields.
 */
import { PagePlaceholder } from '../../../../components/page_placeholder';

export function CompanyEditProfilePage() {
  return <PagePlaceholder name="CompanyEditProfilePage" title="Profil Düzenle" />;
}

export default CompanyEditProfilePage;

/*
 * Draws the profile tab as a labelled placeholder with the teamNotFound picture and loads nothing.
 */
import { ImageTypes } from '../../../../helpers/before_after_model';
import { TabPlaceholder } from '../../../components/tab_placeholder';

export function CompanyProfilePage() {
  return <TabPlaceholder name="CompanyProfilePage" label={'Profil'} picture={ImageTypes.teamNotFound} />;
}

export default CompanyProfilePage;

/*
 * Fills the home tab with the shared placeholder, labelled "Anasayfa" and given the
 * reservationNotFound picture.
 */
import { ImageTypes } from '../../../../helpers/before_after_model';
import { TabPlaceholder } from '../../../components/tab_placeholder';

export function CompanyHomePage() {
  return <TabPlaceholder name="CompanyHomePage" label={'Anasayfa'} picture={ImageTypes.reservationNotFound} />;
}

export default CompanyHomePage;

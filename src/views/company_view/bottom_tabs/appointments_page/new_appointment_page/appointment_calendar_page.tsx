/*
 * Shows the shared tab placeholder for this page, labelled "Randevular".
 */
import { TabPlaceholder } from '../../../../components/tab_placeholder';

export function AppointmentCalendarPage() {
  return <TabPlaceholder name="AppointmentCalendarPage" label={'Randevular'} />;
}

export default AppointmentCalendarPage;

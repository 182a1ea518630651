/*
 * Draws a titled placeholder for the settings page and loads nothing.
 */
import { PagePlaceholder } from '../../../../components/page_placeholder';

export function SettingsPage() {
  return <PagePlaceholder name="SettingsPage" title="Ayarlar" />;
}

export default SettingsPage;

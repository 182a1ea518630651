/*
 * Draws a titled placeholder for the references page and loads nothing.
 */
import { PagePlaceholder } from '../../../../components/page_placeholder';

export function ReferencesPage() {
  return <PagePlaceholder name="ReferencesPage" title="Referans Yönetimi" />;
}

export default ReferencesPage;

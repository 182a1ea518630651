/*
 * Draws a titled placeholder; the source prop has no effect on it.
 */
import { PagePlaceholder } from '../../../../components/page_placeholder';

export function EditServicesPage(_props: { source: string }) {
  return <PagePlaceholder name="EditServicesPage" title="Hizmetlerimiz" />;
}

export default EditServicesPage;

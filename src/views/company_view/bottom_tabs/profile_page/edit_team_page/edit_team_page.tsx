/*
 * Draws a titled placeholder; the source prop has no effect on it.
 */
import { PagePlaceholder } from '../../../../components/page_placeholder';

export function EditTeamPage(_props: { source: string }) {
  return <PagePlaceholder name="EditTeamPage" title="Ekibimiz" />;
}

export default EditTeamPage;

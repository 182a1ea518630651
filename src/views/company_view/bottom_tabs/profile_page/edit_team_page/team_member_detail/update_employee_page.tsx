/*
 * Draws a titled placeholder; id and index do not affect what it shows.
 */
import { PagePlaceholder } from '../../../../../components/page_placeholder';

export function UpdateEmployeePage(_props: { id: string; index: number }) {
  return <PagePlaceholder name="UpdateEmployeePage" title="Personel Düzenle" />;
}

export default UpdateEmployeePage;

import { PagePlaceholder } from '../../../../../components/page_placeholder';

export function NewEmployeePage() {
  return <PagePlaceholder name="NewEmployeePage" title="Personel Ekle" />;
}

export default NewEmployeePage;

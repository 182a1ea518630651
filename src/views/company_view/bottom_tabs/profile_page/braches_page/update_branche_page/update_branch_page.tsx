import { PagePlaceholder } from '../../../../../components/page_placeholder';

export function UpdateBranchPage(_props: { id: string }) {
  return <PagePlaceholder name="UpdateBranchPage" title="Şube Düzenle" />;
}

export default UpdateBranchPage;

/*
 * Draws a titled placeholder for the branches page and loads nothing.
 */
import { PagePlaceholder } from '../../../../components/page_placeholder';

export function BranchesPage() {
  return <PagePlaceholder name="BranchesPage" title="Şubeler" />;
}

export default BranchesPage;

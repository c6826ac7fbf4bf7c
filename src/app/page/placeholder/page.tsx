import { CRMAppBar } from '../../controls/crm_appbar';
import type { PageDefinition } from '../../../kit/store';

/** Stands in for a page that is still being built. */
const PlaceholderPage: PageDefinition<null> = {
  initState: () => null,
  view: () => (
    <>
      <CRMAppBar titleValue="建设中" />
      <main style={{ flex: 1, background: '#f5f5f5' }} />
    </>
  ),
};

export default PlaceholderPage;

export type { CRMAppBarProps } from './crm_appbar';
export { CRMAppBar, CRMAppBarTextButton } from './crm_appbar';

export { CRMAppBar, CRMAppBarTextButton } from './crm_appbar';

export { CRMTag } from './crm_tag';
/** @public The style a CRMTag takes, so that a page chooses one without reaching into the kit. */
export { TovraTagStyle } from '@kit/controls/tag';

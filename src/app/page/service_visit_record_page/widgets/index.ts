export { SPShopVisitRecordBottomButtonWidget } from './bottom_button_widget';
export { ServiceVisitRecordKeyValueWidget } from './key_value_widget';

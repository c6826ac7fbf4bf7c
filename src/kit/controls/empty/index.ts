export { TovraEmpty } from './empty';
export type { TovraEmptyProps } from './empty';
export { NoDataPicture } from './no_data_picture';

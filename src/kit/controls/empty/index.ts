export { TovraEmpty } from './empty';
export { NoDataPicture } from './no_data_picture';

export { TovraWaveLoading } from './wave_loading';

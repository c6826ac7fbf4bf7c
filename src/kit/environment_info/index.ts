export * from './config';
export { EnvironmentInfo, Platform } from './environment_info';

export * from './config';
export { EnvironmentInfo, Platform, platformName } from './environment_info';

export { TovraButton } from './button';
export type { TovraButtonProps } from './button';

export type { TovraButtonProps } from './button';
export { TovraButton } from './button';

export type { TovraButtonProps } from './button';
export { TovraButton, TovraCardButton } from './button';

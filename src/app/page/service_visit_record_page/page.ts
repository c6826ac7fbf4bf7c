export { default } from '../placeholder/page';

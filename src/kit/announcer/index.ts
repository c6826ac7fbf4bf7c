export { TovraAnnouncer } from './announcer';

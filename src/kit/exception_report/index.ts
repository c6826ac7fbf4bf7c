export { ErrorBoundary } from './error_view';
export { TovraExceptionReport } from './exception_report';

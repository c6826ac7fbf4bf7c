export { ErrorBoundary, ErrorShell } from './error_view';
export { errorTypeName, TovraExceptionReport } from './exception_report';

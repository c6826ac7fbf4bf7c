/*
 * Catches errors thrown while the children render and shows an error shell in their place.
 * `getDerivedStateFromError` first stores the message and stack, so the shell can render at once;
 * `componentDidCatch` then adds the component stack, logs, reports the error and updates the
 * shell. Nothing sets the details back to null, so the shell stays until the boundary is mounted
 * anew.
 */
import './error_view.css';

import { Component, type ErrorInfo, type ReactNode } from 'react';

import { TovraExceptionReport } from './exception_report';

interface Props {
  children: ReactNode;
}

interface State {
  details: string | null;
}

function detailsOf(error: unknown, info?: ErrorInfo): string {
  const head = error instanceof Error ? error.toString() : String(error);
  const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
  const where = info?.componentStack ? `\nThe relevant error-causing widget was:${info.componentStack}` : '';
  return head + stack + where;
}

/** Replaces a view whose render throws by the error shell; the other pages keep working. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { details: null };

  static getDerivedStateFromError(error: unknown): State {
    return { details: detailsOf(error) };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const details = detailsOf(error, info);
    console.log('错误widget详细的错误信息为：' + details);
    // Anything can be thrown, and only an `Error` is sure to have a stack to read; other values
    // are reported with null.
    TovraExceptionReport.reportException(error, error instanceof Error ? (error.stack ?? null) : null);
    this.setState({ details });
  }

  render(): ReactNode {
    // Compared with null rather than by truthiness, since a thrown empty string gives empty
    // details and still has to show the shell.
    if (this.state.details !== null) return <ErrorShell details={this.state.details} />;
    return this.props.children;
  }
}

export function ErrorShell({ details }: { details: string }) {
  return (
    <div className="tovra-error-shell" role="alert">
      <header className="tovra-error-shell__bar">Widget渲染异常！！！</header>
      <div className="tovra-error-shell__body">
        <pre className="tovra-error-shell__text">{details}</pre>
      </div>
    </div>
  );
}

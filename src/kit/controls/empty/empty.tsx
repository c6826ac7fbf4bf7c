import './empty.css';

import type { ReactNode } from 'react';

export interface TovraEmptyProps {
  children?: ReactNode;
  className?: string;
}

/** An empty state: its children stacked and centred, followed by a gap of 50. */
export function TovraEmpty({ children, className }: TovraEmptyProps) {
  return (
    <div className={className ? `tovra-empty ${className}` : 'tovra-empty'}>
      {children}
      <div className="tovra-empty__tail" aria-hidden="true" />
    </div>
  );
}

import './container.css';

import { useExternalValue } from '@kit/common/hooks';
import { ErrorBoundary } from '@kit/exception_report';
import { createPageStore, PageHost } from '@kit/store';
import { useEffect, useState } from 'react';

import type { PageContainer, PageEntry } from './container';

function EntryPage({ entry }: { entry: PageEntry }) {
  const [store] = useState(() => createPageStore(entry.definition, entry.settings.arguments));
  useEffect(() => () => store.dispose(), [store]);
  return <PageHost store={store} />;
}

/** Every page of the stack stays mounted; only the top one is visible and reachable. */
export function ContainerView({ container }: { container: PageContainer }) {
  const entries = useExternalValue(
    (listener) => container.subscribe(listener),
    () => container.entries,
  );
  return (
    <div className="tovra-container">
      {entries.map((entry, index) => {
        const covered = index < entries.length - 1;
        return (
          <section
            key={entry.id}
            className={covered ? 'tovra-page tovra-page--covered' : 'tovra-page'}
            data-route={entry.settings.name}
            aria-hidden={covered || undefined}
            inert={covered || undefined}
          >
            <ErrorBoundary>
              <EntryPage entry={entry} />
            </ErrorBoundary>
          </section>
        );
      })}
    </div>
  );
}

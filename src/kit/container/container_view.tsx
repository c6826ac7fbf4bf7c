import './container.css';

import { useExternalValue } from '@kit/common/hooks/external_value';
import { firstAnswerArrived } from '@kit/common/network/first_answer';
import { ErrorBoundary } from '@kit/exception_report';
import { createPageStore, PageHost, type PageStore } from '@kit/store';
import { useEffect, useState } from 'react';

import type { PageContainer, PageEntry } from './container';

const startedAhead = new WeakMap<PageEntry, PageStore<unknown>>();

/**
 * When the page's first answer is in before anything is rendered, starts its store now and lets
 * the answer be applied: the first render then shows the records, with no loading pass first.
 */
export async function startAheadOfRender(entry: PageEntry): Promise<void> {
  if (!firstAnswerArrived()) return;
  let store: PageStore<unknown>;
  try {
    store = createPageStore(entry.definition, entry.settings.arguments);
  } catch {
    // The page's error view says it when it renders.
    return;
  }
  startedAhead.set(entry, store);
  await store.startAhead();
}

function EntryPage({ entry }: { entry: PageEntry }) {
  const [store] = useState(
    () => startedAhead.get(entry) ?? createPageStore(entry.definition, entry.settings.arguments),
  );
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

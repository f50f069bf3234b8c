import type { VNode } from 'preact';
import { useState } from 'preact/hooks';
import type { SessionLock } from '../platform/sessionLock';
import { detach } from '../session/kernel/failurePolicies';
import { FirstScreen } from './FirstScreen';
import { useSelected } from './useSelected';
import './SessionGate.css';
import { shellText } from '../locales/en/shell';

interface SessionGateProps {
  lock: SessionLock;
  /** Whether the lock has answered the tab's first request; not when its code could not be fetched. */
  answered: boolean;
  /** The session, drawn afresh (loading the store again) each time this tab takes it: `taking` counts them. */
  children: (taking: number) => VNode;
}

/**
 * Runs the session only in the tab that holds it; any other tab offers to take it over, and takes
 * it by itself once the tab that had it is gone. Only a tab that holds the lock shows the session,
 * so every change it shows is also saved.
 */
export function SessionGate({ lock, answered, children }: SessionGateProps) {
  const holds = useSelected(lock.subscribe, () => lock.holds);
  const taking = useSelected(lock.subscribe, () => lock.takings);
  const [takingOver, setTakingOver] = useState(false);

  if (holds) return children(taking);
  // A lock whose code could not be fetched leaves the first screen standing, with word of why.
  if (!answered) return <FirstScreen />;
  return (
    <main class="session-gate">
      <div class="session-gate__panel">
        <h1 class="session-gate__title">{shellText('openInAnotherTab')}</h1>
        <button
          type="button"
          class="raised-button"
          disabled={takingOver}
          onClick={() => {
            setTakingOver(true);
            detach(lock.takeOver().finally(() => setTakingOver(false)));
          }}
        >
          {shellText('useHere')}
        </button>
      </div>
    </main>
  );
}

import type { VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { SessionLock } from '../platform/sessionLock';
import { detach } from '../session/kernel/failurePolicies';
import { FirstScreen } from './FirstScreen';
import { useSelected } from './useSelected';
import './SessionGate.css';
import { shellText } from '../locales/en/shell';

interface SessionGateProps {
  lock: SessionLock;
  /** The session, drawn afresh (loading the store again) each time this tab takes it: `taking` counts them. */
  children: (taking: number) => VNode;
}

/**
 * Runs the session only in the tab that holds it; any other tab offers to take it over, and takes
 * it by itself once the tab that had it is gone. Only a tab that holds the lock shows the session,
 * so every change it shows is also saved.
 */
export function SessionGate({ lock, children }: SessionGateProps) {
  const holds = useSelected(lock.subscribe, () => lock.holds);
  const taking = useSelected(lock.subscribe, () => lock.takings);
  const [asked, setAsked] = useState(false);
  const [takingOver, setTakingOver] = useState(false);

  useEffect(() => {
    // A lock whose code could not be fetched leaves the first screen standing, with word of why.
    detach(lock.acquire().then(() => setAsked(true)));
  }, [lock]);

  if (holds) return children(taking);
  // Until the lock answers, the first screen stands as the built page drew it.
  if (!asked) return <FirstScreen />;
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

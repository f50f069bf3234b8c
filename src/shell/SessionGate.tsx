import type { VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { SessionLock } from '../platform/sessionLock';
import { FirstScreen } from './FirstScreen';
import './SessionGate.css';

type Status = 'asking' | 'here' | 'elsewhere';

interface SessionGateProps {
  lock: SessionLock;
  /** The session, drawn afresh (loading the store again) each time this tab takes it. */
  children: (generation: number) => VNode;
}

/**
 * Runs the session only in the tab that holds it; any other tab offers to take it over. Only a
 * tab that holds the lock shows the session, so every change it shows is also saved.
 */
export function SessionGate({ lock, children }: SessionGateProps) {
  const [status, setStatus] = useState<Status>('asking');
  const [generation, setGeneration] = useState(0);
  const [takingOver, setTakingOver] = useState(false);

  useEffect(() => {
    lock.onLost = () => setStatus('elsewhere');
    // Taken by itself once the other tab is gone: the session loads afresh, from what it stored.
    lock.onGained = () => {
      setGeneration((count) => count + 1);
      setStatus('here');
    };
    void lock.acquire().then((held) => setStatus(held ? 'here' : 'elsewhere'));
    return () => {
      lock.onLost = null;
      lock.onGained = null;
    };
  }, [lock]);

  if (status === 'here') return children(generation);
  // Until the lock answers, the first screen stands as the built page drew it.
  if (status === 'asking') return <FirstScreen />;
  return (
    <main class="session-gate">
      <div class="session-gate__panel">
        <h1 class="session-gate__title">Zelvora is open in another tab.</h1>
        <button
          type="button"
          class="raised-button"
          disabled={takingOver}
          onClick={() => {
            setTakingOver(true);
            void lock.takeOver().then((held) => {
              setTakingOver(false);
              if (!held) return;
              setGeneration((count) => count + 1);
              setStatus('here');
            });
          }}
        >
          Use here
        </button>
      </div>
    </main>
  );
}

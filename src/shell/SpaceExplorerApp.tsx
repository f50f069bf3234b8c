import { useState } from 'preact/hooks';
import { browserPlatform, debugLog } from '../platform/browserPlatform';
import { DialogLayer } from './DialogLayer';
import { MainScreen } from './MainScreen';
import { NoticeBarView } from './NoticeBarView';
import { localStorageBackend } from '../platform/localStorageBackend';
import { ownerOnlyBackend } from '../platform/ownerOnlyBackend';
import { browserSessionLock, type SessionLock } from '../platform/sessionLock';
import { isWithinReach, storedKeys } from '../session/kernel/persistedKeys';
import { RecoveryBoundary } from './RecoveryBoundary';
import { SessionGate } from './SessionGate';
import '@fontsource/orbitron/latin-700.css';
import 'virtual:palette.css';
import './theme.css';
import './sky.css';

/** One run of the session in this tab: a fresh store, main screen, notices and dialogs. */
function Session({ lock }: { lock: SessionLock }) {
  const [platform] = useState(() =>
    browserPlatform(
      ownerOnlyBackend(localStorageBackend(storedKeys, debugLog), () => lock.holds),
      isWithinReach,
    ),
  );
  return (
    <>
      <MainScreen ports={platform.ports} pagerSlot={platform.pagerSlot} />
      <NoticeBarView stack={platform.notices} />
      <DialogLayer queue={platform.dialogs} />
    </>
  );
}

/** The application root: the frame, the main screen, and the layers over it. */
export function SpaceExplorerApp() {
  const [lock] = useState(browserSessionLock);
  return (
    <RecoveryBoundary>
      <SessionGate lock={lock}>{(generation) => <Session key={generation} lock={lock} />}</SessionGate>
    </RecoveryBoundary>
  );
}

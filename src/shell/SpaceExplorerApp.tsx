import { useEffect, useState } from 'preact/hooks';
import { browserNotices, browserPlatform, debugLog, registerServiceWorker } from '../platform/browserPlatform';
import { onCodeMissing } from '../platform/laterCode';
import type { NoticeStack } from '../platform/noticeStack';
import { MainScreen } from './MainScreen';
import { NoticeBarView } from './NoticeBarView';
import { localStorageBackend } from '../platform/localStorageBackend';
import { ownerOnlyBackend } from '../platform/ownerOnlyBackend';
import { browserSessionLock, type SessionLock } from '../platform/sessionLock';
import { detach } from '../session/kernel/failurePolicies';
import { isWithinReach, storedKeys } from '../session/kernel/persistedKeys';
import { updatedNotice } from '../session/updatedNotice';
import { RecoveryBoundary } from './RecoveryBoundary';
import { SessionGate } from './SessionGate';
import '@fontsource/orbitron/latin-700.css';
import 'virtual:palette.css';
import './theme.css';
import './sky.css';

/** One run of the session in this tab: a fresh store and main screen. */
function Session({ lock, notices }: { lock: SessionLock; notices: NoticeStack }) {
  const [platform] = useState(() =>
    browserPlatform(
      ownerOnlyBackend(localStorageBackend(storedKeys, debugLog), () => lock.holds),
      isWithinReach,
      notices,
    ),
  );
  return <MainScreen ports={platform.ports} pagerSlot={platform.pagerSlot} dialogs={platform.dialogs} />;
}

/** Code that could not be fetched is told, by one notice at a time, which a reload answers. */
function tellMissingCode(notices: NoticeStack): void {
  onCodeMissing(() => {
    const notice = updatedNotice(() => location.reload());
    const told = notices.notices.some(({ message, phase }) => message === notice.message && phase !== 'leaving');
    if (!told) notices.show(notice);
  });
}

/** Registers the service worker once the page has loaded, so that its install takes nothing from the first load. */
function registerOnceLoaded(): () => void {
  if (document.readyState === 'complete') {
    registerServiceWorker();
    return () => undefined;
  }
  window.addEventListener('load', registerServiceWorker, { once: true });
  return () => window.removeEventListener('load', registerServiceWorker);
}

/** What the tab keeps for its whole life, over every run of the session in it. */
export interface AppTab {
  lock: SessionLock;
  notices: NoticeStack;
  /** Whether the lock has answered the tab's first request; not when its code could not be fetched. */
  answered: boolean;
}

/**
 * Opens the app in this tab: its notices, which tell of code that could not be fetched from now
 * on, and its first request for the session. Resolves once the lock has answered, or could not.
 */
export async function openAppTab(): Promise<AppTab> {
  const lock = browserSessionLock();
  const notices = browserNotices();
  tellMissingCode(notices);
  const request = lock.acquire().then(() => true);
  detach(request);
  const answered = await request.catch(() => false);
  return { lock, notices, answered };
}

/** The application root: the frame, the main screen, and the layers over it. */
export function SpaceExplorerApp({ tab: { lock, notices, answered } }: { tab: AppTab }) {
  useEffect(registerOnceLoaded, []);
  return (
    <RecoveryBoundary>
      <SessionGate lock={lock} answered={answered}>
        {(taking) => <Session key={taking} lock={lock} notices={notices} />}
      </SessionGate>
      <NoticeBarView stack={notices} />
    </RecoveryBoundary>
  );
}

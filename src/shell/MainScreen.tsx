import { useEffect, useState } from 'preact/hooks';
import type { DialogQueue } from '../platform/dialogQueue';
import { takePairingLink } from '../platform/pairingLink';
import type { PlatformPorts } from '../platform/platformPorts';
import type { PagerElementSlot } from '../platform/scrollPagerController';
import { _MainScreenState } from '../session/mainScreenState';
import { DialogLayer } from './DialogLayer';
import { keepFocusInPage } from './keepFocusInPage';
import { loadViewsOutOfSight } from './laterViews';
import { LookOfSession } from './LookOfSession';
import { MainScreenFrame } from './MainScreenFrame';
import { screenPages } from './pages';
import { columnsLayout } from './screenLayout';
import { useSelected } from './useSelected';
import { useShown } from './useShown';

interface MainScreenProps {
  ports: PlatformPorts;
  pagerSlot: PagerElementSlot;
  /** The session's dialogs, which `ports.dialogs` opens. */
  dialogs: DialogQueue;
}

/**
 * The one screen: it creates the session's state, starts it, draws it with the session's dialogs
 * over it, and tears it down.
 */
export function MainScreen({ ports, pagerSlot, dialogs }: MainScreenProps) {
  const [state] = useState(() => {
    const created = new _MainScreenState(ports);
    created.startUp();
    return created;
  });
  useEffect(() => () => state.tearDown(), [state]);
  // A pairing link opened the app, or was opened in its tab (a same-page navigation).
  useEffect(() => {
    if (!ports.relay) return;
    const takeLink = () => {
      const code = takePairingLink();
      if (code !== null) state._offerSyncJoin(code);
    };
    takeLink();
    window.addEventListener('hashchange', takeLink);
    return () => window.removeEventListener('hashchange', takeLink);
  }, [state, ports]);
  return (
    <>
      <MainScreenOf state={state} pagerSlot={pagerSlot} />
      <DialogLayer queue={dialogs} state={state} />
    </>
  );
}

/**
 * The main screen of a started state. The frame redraws when the page in view changes; each page
 * redraws itself when what it shows changes.
 */
export function MainScreenOf({ state, pagerSlot }: { state: _MainScreenState; pagerSlot: PagerElementSlot }) {
  useShown(state, (current) => [current._currentPageIndex]);
  const columns = useSelected(columnsLayout.subscribe, columnsLayout.current);
  const [pages] = useState(() => screenPages.map(({ key, Live }) => <Live key={key} state={state} />));
  useEffect(keepFocusInPage, []);
  const [callbacks] = useState(() => ({
    onPageChanged: (page: number) => state._onPageChanged(page),
    onNavigationTap: (page: number) => state._onNavigationTap(page),
  }));
  return (
    <>
      <LookOfSession state={state} />
      <MainScreenFrame
        pagerSlot={pagerSlot}
        currentPage={state._currentPageIndex}
        pages={pages}
        onUse={loadViewsOutOfSight}
        columns={columns}
        {...callbacks}
      />
    </>
  );
}

import { useEffect, useState } from 'preact/hooks';
import type { BrowserPlatform } from '../platform/browserPlatform';
import { _MainScreenState } from '../session/mainScreenState';
import { loadViewsOutOfSight } from './laterViews';
import { MainScreenFrame } from './MainScreenFrame';
import { screenPages } from './pages';
import { useShown } from './useShown';

/**
 * The one screen: it creates the session's state and draws the frame. The frame redraws when
 * the page in view changes; each page redraws itself when what it shows changes.
 */
export function MainScreen({ platform }: { platform: BrowserPlatform }) {
  const [state] = useState(() => {
    const created = new _MainScreenState(platform.ports);
    created.startUp();
    return created;
  });
  useEffect(() => () => state.tearDown(), [state]);
  useShown(state, (current) => [current._currentPageIndex]);
  const [pages] = useState(() => screenPages.map(({ key, Live }) => <Live key={key} state={state} />));
  const [callbacks] = useState(() => ({
    onPageChanged: (page: number) => state._onPageChanged(page),
    onNavigationTap: (page: number) => state._onNavigationTap(page),
  }));
  return (
    <MainScreenFrame
      pagerSlot={platform.pagerSlot}
      currentPage={state._currentPageIndex}
      pages={pages}
      onUse={loadViewsOutOfSight}
      {...callbacks}
    />
  );
}

import { PagerElementSlot } from '../platform/scrollPagerController';
import { MainScreenFrame } from './MainScreenFrame';
import { screenPages } from './pages';

const noPager = new PagerElementSlot();
const ignore = (): void => undefined;

/**
 * The first screen of a new player, as the main screen draws it once its loads have applied: the
 * page in view and the navigation bar, the other pages still empty. The build draws it into
 * index.html, so that it shows before any code has run; the app's first drawing takes the built
 * page over as it stands. Where the session lock's code could not be fetched, the app draws it
 * again and it stands, with word of why.
 */
export function FirstScreen() {
  return (
    <MainScreenFrame
      pagerSlot={noPager}
      currentPage={0}
      pages={screenPages.map((page) => page.firstScreen)}
      onPageChanged={ignore}
      onNavigationTap={ignore}
      onUse={ignore}
      busy
    />
  );
}

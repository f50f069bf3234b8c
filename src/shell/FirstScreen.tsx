import { newPlayerTimerPage } from '../session/pageInputs';
import { PomodoroScreen } from '../timer/PomodoroScreen';
import { MainScreenFrame } from './MainScreenFrame';

const noPager = { element: null };
const ignore = (): void => undefined;

/**
 * The first screen of a new player, as the main screen draws it once its loads have applied: the
 * timer page and the navigation bar, the other pages still empty. The build draws it into
 * index.html, so that it shows before any code has run; until this tab holds the session the
 * app draws it again, taking over the built page as it stands, and then the live main screen
 * replaces it.
 */
export function FirstScreen() {
  return (
    <MainScreenFrame
      pagerSlot={noPager}
      currentPage={0}
      pages={[<PomodoroScreen key="pomodoro" {...newPlayerTimerPage} />, null, null]}
      onPageChanged={ignore}
      onNavigationTap={ignore}
      onUse={ignore}
      busy
    />
  );
}

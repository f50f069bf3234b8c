import { useState } from 'preact/compat';
import { browserPlatform } from './browserPlatform';
import { DialogLayer } from './DialogLayer';
import { MainScreen } from './MainScreen';
import { NoticeBarView } from './NoticeBarView';
import '@fontsource/orbitron/latin-700.css';
import './theme.css';

/** The application root: the frame, the main screen, and the layers over it. */
export function SpaceExplorerApp() {
  const [platform] = useState(browserPlatform);
  return (
    <>
      <MainScreen platform={platform} />
      <NoticeBarView stack={platform.notices} />
      <DialogLayer queue={platform.dialogs} />
    </>
  );
}

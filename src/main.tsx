import { render } from 'preact';
import { openAppTab, SpaceExplorerApp } from './shell/SpaceExplorerApp';

const root = document.getElementById('app');
// The built page holds the first screen: the app takes it over once the browser has painted it
// (in a task after the next frame), or soon in a page loaded out of sight, which draws no frames.
// The tab then asks for the session, and the app is drawn once the lock has answered: the live main
// screen takes the built first screen over in one drawing.
const painted = new Promise<void>((resolve) => {
  requestAnimationFrame(() => setTimeout(resolve));
  setTimeout(resolve, 250);
});
void painted.then(openAppTab).then((tab) => {
  if (root) render(<SpaceExplorerApp tab={tab} />, root);
});

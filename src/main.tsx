import { render } from 'preact';
import { openAppTab, SpaceExplorerApp } from './shell/SpaceExplorerApp';

const root = document.getElementById('app');
// The tab asks for the session at once, so that the answer is there by the time the app is first
// drawn: the live main screen then takes the built first screen over in one drawing.
const opening = openAppTab();
// The built page holds the first screen: the app takes it over once the browser has painted it
// (in a task after the next frame), or soon in a page loaded out of sight, which draws no frames.
const painted = new Promise<void>((resolve) => {
  requestAnimationFrame(() => setTimeout(resolve));
  setTimeout(resolve, 250);
});
void Promise.all([opening, painted]).then(([tab]) => {
  if (root) render(<SpaceExplorerApp tab={tab} />, root);
});

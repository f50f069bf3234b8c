import { render } from 'preact';
import { SpaceExplorerApp } from './shell/SpaceExplorerApp';

const root = document.getElementById('app');
let started = false;
const start = (): void => {
  if (started || !root) return;
  started = true;
  render(<SpaceExplorerApp />, root);
};
// The built page holds the first screen: the app takes it over once the browser has painted it
// (in a task after the next frame), or soon in a page loaded out of sight, which draws no frames.
requestAnimationFrame(() => setTimeout(start));
setTimeout(start, 250);

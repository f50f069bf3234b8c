import { render } from 'preact';
import { SpaceExplorerApp } from './shell/SpaceExplorerApp';

const root = document.getElementById('app');
// The built page holds the first screen: the app takes it over in a task of its own, so that the
// browser may paint the first screen before.
setTimeout(() => {
  if (root) render(<SpaceExplorerApp />, root);
});

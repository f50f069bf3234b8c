import { render } from 'preact';
import { SpaceExplorerApp } from './shell/SpaceExplorerApp';

const root = document.getElementById('app');
if (root) render(<SpaceExplorerApp />, root);

import { render } from 'preact';
import { SpaceExplorerApp } from './app/SpaceExplorerApp';

const root = document.getElementById('app');
if (root) render(<SpaceExplorerApp />, root);

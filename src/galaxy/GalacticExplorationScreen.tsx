import type { GalacticExplorationScreenInputs } from '../app/pageInputs';

export function GalacticExplorationScreen(_inputs: GalacticExplorationScreenInputs) {
  return <h1>Galactic Exploration</h1>;
}

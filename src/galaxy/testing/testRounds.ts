import { act } from '@testing-library/preact';
import { ChangeListeners, type Live } from '../../platform/changeListeners';

/** The rounds of the planets, which the main screen moves on at each of its redraws. */
export function testRounds() {
  const changes = new ChangeListeners();
  let round = 0;
  const rounds: Live<number> = { subscribe: changes.subscribe, current: () => round };
  return {
    rounds,
    next: () => {
      round += 1;
      void act(() => changes.notify());
    },
  };
}

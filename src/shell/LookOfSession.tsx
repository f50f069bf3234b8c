import { useLayoutEffect } from 'preact/hooks';
import { shipPaintInUse, skyInUse } from '../session/kernel/looks';
import type { _MainScreenState } from '../session/mainScreenState';
import { useShown } from './useShown';

/**
 * The sky and the ship's paint in use, on the document's root, where the styles of the whole app,
 * its dialogs included, take them from (`sky.css`). Draws nothing.
 */
export function LookOfSession({ state }: { state: _MainScreenState }) {
  useShown(state, (current) => [
    skyInUse(current._sky, current._purchases),
    shipPaintInUse(current._shipPaint, current._purchases),
  ]);
  const sky = skyInUse(state._sky, state._purchases);
  const shipPaint = shipPaintInUse(state._shipPaint, state._purchases);
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dataset.sky = sky;
    root.dataset.shipPaint = shipPaint;
  }, [sky, shipPaint]);
  return null;
}

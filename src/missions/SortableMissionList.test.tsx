// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TaskListScreenInputs } from './TaskListScreen';
import { SortableMissionList } from './SortableMissionList';
import { Task } from './task';
import { missionsPageInputs } from './testing/missionsPageInputs';

const inputs = (...titles: string[]): TaskListScreenInputs =>
  missionsPageInputs({ tasks: titles.map((title) => new Task(title)) });

const row = (title: string) => screen.getByText(title).closest('li') as HTMLElement;
const handle = (title: string) => within(row(title)).getByRole('button', { name: 'Move mission' });
const said = () => screen.getByRole('status').textContent;
const lifted = () => screen.queryAllByRole('listitem').filter((item) => item.matches('.mission-row--dragging'));

/** Runs `fire`, then waits until what it changed is drawn. */
const settled = (fire: () => unknown) =>
  act(() => {
    fire();
  });

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('SortableMissionList by the keyboard', () => {
  it('lifts, moves and drops a mission from its handle, telling each step, and reports the gap', async () => {
    const page = inputs('Alpha', 'Beta', 'Gamma');
    render(<SortableMissionList inputs={page} />);
    const alpha = handle('Alpha');
    expect(alpha.getAttribute('aria-describedby')).toContain('mission-reorder-instructions');
    const steps: Array<[key: string, said: string | null]> = [
      [' ', 'Picked up mission Alpha, at position 1 of 3.'],
      ['ArrowDown', 'Moved mission Alpha to position 2 of 3.'],
      ['ArrowDown', 'Moved mission Alpha to position 3 of 3.'],
      ['ArrowDown', 'Moved mission Alpha to position 3 of 3.'],
      ['ArrowUp', 'Moved mission Alpha to position 2 of 3.'],
    ];
    for (const [key, words] of steps) {
      await settled(() => fireEvent.keyDown(alpha, { key }));
      expect(said()).toBe(words);
    }
    expect(alpha.getAttribute('aria-pressed')).toBe('true');
    expect(lifted()).toEqual([row('Alpha')]);
    await settled(() => fireEvent.keyDown(alpha, { key: 'Enter' }));
    expect(said()).toBe('Dropped mission Alpha at position 2 of 3.');
    expect(page.onReorderTasks).toHaveBeenCalledExactlyOnceWith(0, 2);
    expect(lifted()).toEqual([]);
    expect(alpha.hasAttribute('aria-pressed')).toBe(false);
  });

  it.each([
    ['Escape', (element: HTMLElement) => fireEvent.keyDown(element, { key: 'Escape' })],
    ['the focus leaving the handle', (element: HTMLElement) => fireEvent.blur(element)],
  ])('puts the mission back on %s, reporting nothing', async (_case, end) => {
    const page = inputs('Alpha', 'Beta', 'Gamma');
    render(<SortableMissionList inputs={page} />);
    const gamma = handle('Gamma');
    await settled(() => fireEvent.keyDown(gamma, { key: ' ' }));
    await settled(() => fireEvent.keyDown(gamma, { key: 'ArrowUp' }));
    await settled(() => end(gamma));
    expect(said()).toBe('Moving cancelled: mission Gamma is back at position 3 of 3.');
    expect(lifted()).toEqual([]);
    expect(page.onReorderTasks).not.toHaveBeenCalled();
  });
});

describe('SortableMissionList by mouse and touch', () => {
  const press = (element: HTMLElement) => fireEvent.mouseDown(element, { button: 0, clientX: 100, clientY: 100 });
  const moveBy = (dy: number) => fireEvent.mouseMove(document, { clientX: 100, clientY: 100 + dy });

  /** Draws the list in a scrolling area that shows the page from 0 to 600 px down. */
  function renderInArea(page: TaskListScreenInputs) {
    const area = document.createElement('div');
    area.getBoundingClientRect = () => new DOMRect(0, 0, 400, 600);
    document.body.append(area);
    return render(<SortableMissionList inputs={page} />, { container: area });
  }

  it.each([
    ['inside the list', 80, 'Dropped mission Alpha at position 2 of 2.', [[0, 2]]],
    ['outside the list', 520, 'Dropped mission Alpha outside the list; the order is unchanged.', []],
  ])(
    'lifts a card once the mouse has moved more than 5 px; a release %s reports what it says',
    async (_case, dy, words, reported) => {
      const page = inputs('Alpha', 'Beta');
      renderInArea(page);
      const activate = within(row('Alpha')).getByRole('button', { name: 'Activate' });
      press(activate);
      await settled(() => moveBy(4));
      expect(lifted()).toEqual([]);
      await settled(() => moveBy(6));
      expect(lifted()).toEqual([row('Alpha')]);
      expect(said()).toBe('Picked up mission Alpha, at position 1 of 2.');
      await settled(() => moveBy(dy));
      await settled(() => fireEvent.mouseUp(document));
      expect(said()).toBe(words);
      expect(vi.mocked(page.onReorderTasks).mock.calls).toEqual(reported);
      // The click that comes with the release is not a click on the button.
      fireEvent.click(activate);
      expect(page.onSetActiveTask).not.toHaveBeenCalled();
    },
  );

  it('leaves a click with the mouse moved a little a click, and cancels a drag on Escape', async () => {
    const page = inputs('Alpha', 'Beta');
    render(<SortableMissionList inputs={page} />);
    const activate = within(row('Beta')).getByRole('button', { name: 'Activate' });
    press(activate);
    await settled(() => moveBy(3));
    fireEvent.mouseUp(document);
    fireEvent.click(activate);
    expect(page.onSetActiveTask).toHaveBeenCalledExactlyOnceWith(1);

    press(row('Alpha'));
    await settled(() => moveBy(40));
    await settled(() => fireEvent.keyDown(document, { key: 'Escape' }));
    expect(said()).toBe('Moving cancelled: mission Alpha is back at position 1 of 2.');
    expect(lifted()).toEqual([]);
    await settled(() => fireEvent.mouseUp(document));
    expect(page.onReorderTasks).not.toHaveBeenCalled();
  });

  it('lifts a card held by a finger for 250 ms, but not one that a swipe has moved first', async () => {
    vi.useFakeTimers();
    render(<SortableMissionList inputs={inputs('Alpha', 'Beta')} />);
    const touch = (type: 'touchStart' | 'touchMove', element: HTMLElement, dx: number) =>
      fireEvent[type](element, { touches: [{ clientX: 100 + dx, clientY: 100 }] });

    touch('touchStart', row('Alpha'), 0);
    touch('touchMove', row('Alpha'), -12);
    await settled(() => vi.advanceTimersByTime(300));
    expect(lifted()).toEqual([]);
    fireEvent.touchEnd(row('Alpha'));

    touch('touchStart', row('Beta'), 0);
    touch('touchMove', row('Beta'), 3);
    await settled(() => vi.advanceTimersByTime(240));
    expect(lifted()).toEqual([]);
    await settled(() => vi.advanceTimersByTime(20));
    expect(lifted()).toEqual([row('Beta')]);
  });

  it('lets nothing be dragged while there is a single mission', async () => {
    render(<SortableMissionList inputs={inputs('Alpha')} />);
    press(row('Alpha'));
    await settled(() => moveBy(40));
    expect(lifted()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Move mission' })).toBeNull();
  });
});

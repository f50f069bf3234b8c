// @vitest-environment happy-dom
import { fireEvent, screen, within } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { encodeTask, Task } from '../missions/task';
import { pageIndex, pageKeys, screenPages } from './pages';
import { renderMainScreen } from './testing/renderMainScreen';

// The table of pages, through what the user sees of each page.

const storedMissions = {
  tasks: [new Task('Survey the rings'), new Task('Map the moons'), new Task('Probe the comet')].map(encodeTask),
};

describe('every page of the table', () => {
  it.each(screenPages.map((page, index) => [page.label, index] as const))(
    '"%s" comes into view by its tab, and then draws its view',
    async (label, index) => {
      const drawn = await renderMainScreen();
      const { state, journal } = drawn.session;
      await drawn.update(() => fireEvent.click(screen.getByRole('tab', { name: label })));
      // A tab asks the pager to move; the pager reports each page it brings into view.
      expect(journal.at(-1)).toBe(`pager.animateToPage ${index} 300`);
      await drawn.update(() => state._onPageChanged(index));
      expect(screen.getByRole('tab', { name: label }).getAttribute('aria-selected')).toBe('true');

      // A view that comes later has been fetched by its coming into view alone: nothing was touched.
      await drawn.settleLaterViews();
      const panel = screen.getByRole('tabpanel', { name: label });
      expect(within(panel).getByRole('heading', { level: 1 })).toBeTruthy();
    },
  );

  it('is a tab of the navigation bar, in the order of the pages', async () => {
    await renderMainScreen();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(screenPages.map((page) => page.label));
    expect(pageKeys.map((key) => pageIndex[key])).toEqual(pageKeys.map((_key, index) => index));
  });
});

describe('the timer page', () => {
  it('names the active mission, and none once the active mission is removed', async () => {
    const drawn = await renderMainScreen(storedMissions);
    const { state } = drawn.session;
    await drawn.update(() => state._setActiveTask(1));
    const timerPage = within(screen.getByRole('tabpanel', { name: 'Pomodoro' }));
    expect(timerPage.getByText('Map the moons')).toBeTruthy();

    await drawn.update(() => state._removeTask(1));
    expect(timerPage.queryByText('Map the moons')).toBeNull();
    expect(timerPage.getByRole('heading', { level: 1 }).textContent).toBe('Select a Mission');
  });

  it('completes the mission active when "Complete Mission" is pressed', async () => {
    const drawn = await renderMainScreen(storedMissions);
    const { state } = drawn.session;
    await drawn.update(() => {
      state._setActiveTask(0);
      state._setActiveTask(2);
      // During a break.
      state.setState(() => (state._isWorking = false));
    });
    await drawn.update(() => fireEvent.click(screen.getByRole('button', { name: 'Complete Mission' })));
    expect(state._tasks.map((task) => task.isCompleted)).toEqual([false, false, true]);
    expect(Object.fromEntries(state._cyclesCompleted)).toEqual({ 2: 1 });
    expect(state._activeTaskIndex).toBeNull();
  });
});

// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { missionsText } from '../locales/en/missions';
import { englishTag, speak } from '../locales/messages';
import { bracketedTranslation } from '../progression/testing/bracketedTranslation';
import type { TaskListScreenInputs } from './TaskListScreen';
import { Task } from './task';
import { missionsPageInputs } from './testing/missionsPageInputs';
import { TaskListScreen } from './TaskListScreen';

/** Draws the page, and waits until its list has been drawn. */
async function renderPage(page: TaskListScreenInputs) {
  const view = render(<TaskListScreen {...page} />);
  await screen.findByText(missionsText('reorderInstructions'));
  return view;
}

const entry = () => screen.getByLabelText<HTMLInputElement>('Enter a new mission');
const addButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Add mission' });
const count = () => screen.getByText(/\/30/).textContent;
const rows = () => screen.getAllByRole('listitem');

function type(text: string) {
  const input = entry();
  input.value = text;
  fireEvent.input(input);
}

afterEach(cleanup);

describe('TaskListScreen entry', () => {
  it('shows the heading and the entry, and with no missions says where to add the first', async () => {
    const { rerender } = await renderPage(missionsPageInputs());
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Your Missions Log');
    expect(within(screen.getByRole('list', { name: 'Missions' })).queryAllByRole('listitem')).toEqual([]);
    expect(screen.getByText('No missions yet. Add your first one above.')).toBeTruthy();
    rerender(<TaskListScreen {...missionsPageInputs({ tasks: [new Task('Chart the rings')] })} />);
    expect(screen.queryByText('No missions yet. Add your first one above.')).toBeNull();
    expect(addButton().disabled).toBe(true);
    expect(count()).toBe('0/30 characters');
  });

  it('adds the text unchanged, spaces included, then clears the entry and disables the button again', async () => {
    const page = missionsPageInputs();
    await renderPage(page);
    type('   ');
    expect(addButton().disabled).toBe(true);
    type(' Io ');
    expect(addButton().disabled).toBe(false);
    fireEvent.click(addButton());
    expect(page.onAddTask).toHaveBeenCalledExactlyOnceWith(' Io ');
    expect(entry().value).toBe('');
    expect(addButton().disabled).toBe(true);
    expect(count()).toBe('0/30 characters');
  });

  it('submits by the keyboard only while the entry holds more than spaces', async () => {
    const page = missionsPageInputs();
    await renderPage(page);
    const form = entry().form;
    if (!form) throw new Error('the entry sits in a form');
    fireEvent.submit(form);
    type('    ');
    fireEvent.submit(form);
    expect(page.onAddTask).not.toHaveBeenCalled();
    type('Dock at the station ');
    fireEvent.submit(form);
    expect(page.onAddTask).toHaveBeenCalledExactlyOnceWith('Dock at the station ');
    expect(entry().value).toBe('');
  });

  it.each([
    ['plain letters', Array<string>(31).fill('a'), 'a'.repeat(30)],
    [
      'after a family emoji, which is one character',
      [...Array<string>(29).fill('a'), '👨‍👩‍👧', 'b'],
      `${'a'.repeat(29)}👨‍👩‍👧`,
    ],
    ['letters with combining accents', Array<string>(31).fill('e\u0301'), 'e\u0301'.repeat(30)],
  ])('refuses a 31st character: %s', async (_case, keys, kept) => {
    await renderPage(missionsPageInputs());
    for (const key of keys) type(entry().value + key);
    expect(entry().value).toBe(kept);
    expect(count()).toBe('30/30 characters');
  });
});

describe('TaskListScreen rows', () => {
  it.each([
    ['not completed, not active', false, null, 'Activate', 'rocket'],
    ['not completed, active', false, 0, 'Deactivate', 'cross'],
    ['completed, not active', true, null, 'Reactivate', 'rocket'],
    ['completed, active', true, 0, 'Reactivate', 'cross'],
  ] as const)('the action button of a mission %s', async (_case, isCompleted, activeTaskIndex, label, icon) => {
    await renderPage(missionsPageInputs({ tasks: [new Task('Map the nebula', isCompleted)], activeTaskIndex }));
    const action = within(rows()[0] as HTMLElement).getByRole('button', { name: label });
    expect(action.classList).toContain(`mission-row__action--${icon}`);
    expect(rows()[0]?.classList.contains('mission-row--active')).toBe(activeTaskIndex === 0);
    const title = screen.getByText('Map the nebula');
    expect(title.classList.contains('mission-row__title--completed')).toBe(isCompleted);
  });

  it('calls back with the position each row was drawn at', async () => {
    const page = missionsPageInputs({ tasks: [new Task('A'), new Task('B'), new Task('C')], activeTaskIndex: 1 });
    await renderPage(page);
    const [first, second, third] = rows().map((row) => within(row));
    fireEvent.click(third?.getByRole('button', { name: 'Activate' }) as HTMLElement);
    expect(page.onSetActiveTask).toHaveBeenCalledExactlyOnceWith(2);
    fireEvent.click(second?.getByRole('button', { name: 'Deactivate' }) as HTMLElement);
    expect(page.onDeactivateTask).toHaveBeenCalledTimes(1);
    fireEvent.click(first?.getByRole('button', { name: 'Delete mission' }) as HTMLElement);
    expect(page.onRemoveTask).toHaveBeenCalledExactlyOnceWith(0);
  });

  it.each([
    ['not active', null],
    ['active', 1],
  ])(
    'hands a completed mission, %s, to be reactivated, and changes no record itself',
    async (_case, activeTaskIndex) => {
      const task = new Task('Chart the rings', true);
      const page = missionsPageInputs({ tasks: [new Task('A'), task], activeTaskIndex });
      await renderPage(page);
      fireEvent.click(screen.getByRole('button', { name: 'Reactivate' }));
      expect(page.onReactivateTask).toHaveBeenCalledExactlyOnceWith(1);
      expect(task.isCompleted).toBe(true);
      expect(page.onSetActiveTask).not.toHaveBeenCalled();
      expect(page.onDeactivateTask).not.toHaveBeenCalled();
    },
  );

  it('shows the drag hint only while there are two missions or more', async () => {
    const tasks = [new Task('A')];
    const { rerender } = await renderPage(missionsPageInputs({ tasks }));
    expect(screen.queryAllByRole('button', { name: 'Move mission' })).toEqual([]);
    tasks.push(new Task('B'));
    rerender(<TaskListScreen {...missionsPageInputs({ tasks })} />);
    expect(screen.getAllByRole('button', { name: 'Move mission' })).toHaveLength(2);
  });

  it('shows a title that looks like markup as text', async () => {
    const title = '<img src=x onerror=alert(1)>';
    const { container } = await renderPage(missionsPageInputs({ tasks: [new Task(title)] }));
    expect(screen.getByText(title).textContent).toBe(title);
    expect(container.querySelector('img')).toBeNull();
  });

  it('speaks the language in use, in what it shows and in the names a screen reader reads', async () => {
    speak('de-DE', bracketedTranslation);
    try {
      await renderPage(missionsPageInputs({ tasks: [new Task('Io'), new Task('Europa', true)], activeTaskIndex: 0 }));
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('[Your Missions Log]');
      expect(screen.getByLabelText('[Enter a new mission]')).toBeTruthy();
      expect(screen.getByRole('button', { name: '[Add mission]' })).toBeTruthy();
      expect(count()).toBe('0/30 [characters]');
      const list = screen.getByRole('list', { name: '[Missions]' });
      expect(
        within(list)
          .getAllByRole('button')
          .map((button) => button.textContent || button.getAttribute('aria-label')),
      ).toEqual([
        '[Move mission]',
        '[Deactivate]',
        '[Delete mission]',
        '[Move mission]',
        '[Reactivate]',
        '[Delete mission]',
      ]);
      expect(
        within(list).getAllByRole('button', { name: '[Move mission]' })[0]?.getAttribute('aria-roledescription'),
      ).toBe('[sortable]');
    } finally {
      speak(englishTag, null);
    }
  });
});

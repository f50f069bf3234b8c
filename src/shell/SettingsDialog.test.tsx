// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SettingInput, SettingsInputs } from '../session/settingsInputs';
import { SettingsDialog } from './SettingsDialog';

function aSwitch(key: SettingInput['key'], label: string, value: boolean, disabled = false): SettingInput {
  return { kind: 'switch', key, label, help: `What ${label} does.`, value, disabled, onChange: vi.fn() };
}

function liveInputs(settings: SettingInput[], storageDurable = false) {
  const inputs: SettingsInputs = {
    sections: [{ title: 'Timer', settings }],
    storageDurable,
    onExportProgress: vi.fn(),
    onImportProgress: vi.fn(),
  };
  return { inputs, live: { subscribe: () => () => undefined, current: () => inputs } };
}

afterEach(cleanup);

describe('SettingsDialog', () => {
  it('shows each switch of its section named by its label, described by its help, and flips it by the switch or the label', () => {
    const notify = aSwitch('notifyPhaseEnd', 'Notify me', false);
    const keepOn = aSwitch('keepScreenOn', 'Keep the screen on', true);
    render(<SettingsDialog settings={liveInputs([notify, keepOn]).live} onClose={vi.fn()} />);
    expect(screen.getByRole('region', { name: 'Timer' })).toBeTruthy();
    const notifySwitch = screen.getByRole('switch', { name: 'Notify me' });
    const keepOnSwitch = screen.getByRole('switch', { name: 'Keep the screen on' });
    expect([notifySwitch.getAttribute('aria-checked'), keepOnSwitch.getAttribute('aria-checked')]).toEqual([
      'false',
      'true',
    ]);
    expect(screen.getByText('What Notify me does.').id).toBe(notifySwitch.getAttribute('aria-describedby'));

    fireEvent.click(notifySwitch);
    expect(notify.onChange).toHaveBeenCalledWith(true);
    fireEvent.click(screen.getByText('Keep the screen on'));
    expect(keepOn.onChange).toHaveBeenCalledWith(false);
  });

  it('shows a disabled switch with its reason, and it takes no tap', () => {
    const alerts = aSwitch('lockedAlerts', 'Alert me', false, true);
    render(<SettingsDialog settings={liveInputs([alerts]).live} onClose={vi.fn()} />);
    const control = screen.getByRole('switch', { name: 'Alert me' });
    expect(control.hasAttribute('disabled')).toBe(true);
    fireEvent.click(control);
    expect(alerts.onChange).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'Your progress is kept on this device until you delete it.'],
    [false, 'Your browser may delete your progress when space runs low: export a backup now and then.'],
  ])('says whether the storage is durable (%s) in the backup section', (storageDurable, text) => {
    render(<SettingsDialog settings={liveInputs([], storageDurable).live} onClose={vi.fn()} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('exports by its button, and imports the file picked through the import button', () => {
    const { inputs, live } = liveInputs([]);
    const { container } = render(<SettingsDialog settings={live} onClose={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Export progress' }));
    expect(inputs.onExportProgress).toHaveBeenCalledOnce();

    const chooser = container.querySelector<HTMLInputElement>('input[type="file"]');
    if (!chooser) throw new Error('the import needs a file chooser');
    const opened = vi.spyOn(chooser, 'click');
    fireEvent.click(screen.getByRole('button', { name: 'Import progress' }));
    expect(opened).toHaveBeenCalledOnce();

    const file = new File(['{}'], 'zelvora-backup-2026-12-20.json', { type: 'application/json' });
    Object.defineProperty(chooser, 'files', { value: [file], configurable: true });
    fireEvent.change(chooser);
    expect(inputs.onImportProgress).toHaveBeenCalledWith(file);
  });

  it('shows a choice as a group of radio buttons named by its label, the one in use chosen', () => {
    const sky: SettingInput = {
      kind: 'choice',
      key: 'sky',
      label: 'Sky',
      value: 'aurora',
      disabled: false,
      onChange: vi.fn(),
      choices: [
        { name: 'deepSpace', label: 'Deep Space' },
        { name: 'aurora', label: 'Aurora' },
        { name: 'starfall', label: 'Starfall' },
      ],
    };
    render(<SettingsDialog settings={liveInputs([sky]).live} onClose={vi.fn()} />);
    const group = screen.getByRole('group', { name: 'Sky' });
    const options = [...group.querySelectorAll<HTMLInputElement>('input[type="radio"]')];
    expect(options.map((option) => [option.labels?.[0]?.textContent, option.checked])).toEqual([
      ['Deep Space', false],
      ['Aurora', true],
      ['Starfall', false],
    ]);
    fireEvent.click(screen.getByRole('radio', { name: 'Starfall' }));
    expect(sky.onChange).toHaveBeenCalledWith('starfall');
  });
});

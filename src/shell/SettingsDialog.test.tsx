// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SettingsInputs } from '../session/settingsInputs';
import { SettingsDialog } from './SettingsDialog';

function liveInputs(overrides: Partial<SettingsInputs> = {}) {
  const inputs: SettingsInputs = {
    notifyPhaseEnd: false,
    onNotifyPhaseEndChanged: vi.fn(),
    canKeepScreenOn: true,
    keepScreenOn: true,
    onKeepScreenOnChanged: vi.fn(),
    lockedAlertsOffer: 'absent',
    lockedAlerts: false,
    onLockedAlertsChanged: vi.fn(),
    autoStartNextPhase: true,
    onAutoStartNextPhaseChanged: vi.fn(),
    customFocusMinutes: 30,
    customBreakMinutes: 5,
    onCustomLengthChanged: vi.fn(),
    bell: 'bell',
    onBellChanged: vi.fn(),
    onPlayBell: vi.fn(),
    soundVolume: 100,
    onSoundVolumeChanged: vi.fn(),
    onSoundVolumeSet: vi.fn(),
    dailyFocusGoal: false,
    onDailyFocusGoalChanged: vi.fn(),
    dailyGoalMinutes: 100,
    onDailyGoalMinutesChanged: vi.fn(),
    storageDurable: false,
    onExportProgress: vi.fn(),
    onImportProgress: vi.fn(),
    skies: ['deepSpace'],
    sky: 'deepSpace',
    onSkyChanged: vi.fn(),
    shipPaints: ['green'],
    shipPaint: 'green',
    onShipPaintChanged: vi.fn(),
    ...overrides,
  };
  return { inputs, live: { subscribe: () => () => undefined, current: () => inputs } };
}

afterEach(cleanup);

describe('SettingsDialog', () => {
  it('shows each switch named by its label, described by its help, and flips it by the switch or the label', () => {
    const { inputs, live } = liveInputs();
    render(<SettingsDialog settings={live} onClose={vi.fn()} />);
    const notify = screen.getByRole('switch', { name: 'Notify me when a phase ends' });
    const keepOn = screen.getByRole('switch', { name: 'Keep the screen on while the timer runs' });
    expect([notify.getAttribute('aria-checked'), keepOn.getAttribute('aria-checked')]).toEqual(['false', 'true']);
    expect(notify.getAttribute('aria-describedby')).toBeTruthy();

    fireEvent.click(notify);
    expect(inputs.onNotifyPhaseEndChanged).toHaveBeenCalledWith(true);
    fireEvent.click(screen.getByText('Keep the screen on while the timer runs'));
    expect(inputs.onKeepScreenOnChanged).toHaveBeenCalledWith(false);
  });

  it('leaves out the screen switch where the browser cannot keep the screen on', () => {
    render(<SettingsDialog settings={liveInputs({ canKeepScreenOn: false }).live} onClose={vi.fn()} />);
    expect(screen.queryByRole('switch', { name: 'Keep the screen on while the timer runs' })).toBeNull();
    expect(screen.getAllByRole('switch')).toHaveLength(3);
  });

  it.each([
    ['absent', null],
    ['available', "Zelvora's alert server tells this device when a phase ends, even while it is locked."],
    ['homeScreenFirst', 'Add Zelvora to your Home Screen to get alerts when the phone is locked.'],
  ] as const)('offers locked alerts by the offer: %s', (offer, help) => {
    const { inputs, live } = liveInputs({ lockedAlertsOffer: offer, lockedAlerts: offer === 'available' });
    render(<SettingsDialog settings={live} onClose={vi.fn()} />);
    const control = screen.queryByRole('switch', { name: 'Alert me when the phone is locked' });
    if (help === null) {
      expect(control).toBeNull();
      return;
    }
    if (control === null) throw new Error('the switch should be shown');
    expect(screen.getByText(help).id).toBe(control.getAttribute('aria-describedby'));
    expect(control.getAttribute('aria-checked')).toBe(String(offer === 'available'));
    fireEvent.click(control);
    expect(inputs.onLockedAlertsChanged).toHaveBeenCalledTimes(offer === 'available' ? 1 : 0);
  });

  it('sets the custom lengths through their steppers, each its own key', () => {
    const { inputs, live } = liveInputs();
    render(<SettingsDialog settings={live} onClose={vi.fn()} />);
    const focus = screen.getByRole('spinbutton', { name: 'Focus minutes' });
    expect([focus.getAttribute('aria-valuenow'), focus.getAttribute('aria-valuetext')]).toEqual(['30', '30 minutes']);
    fireEvent.click(screen.getByRole('button', { name: 'Increase Focus minutes' }));
    expect(inputs.onCustomLengthChanged).toHaveBeenCalledWith('customFocusMinutes', 35);
    fireEvent.input(screen.getByRole('spinbutton', { name: 'Break minutes' }), { target: { value: '15' } });
    expect(inputs.onCustomLengthChanged).toHaveBeenLastCalledWith('customBreakMinutes', 15);
  });

  it('chooses a bell of the radio group "Bell", plays each, and sets the volume', () => {
    const { inputs, live } = liveInputs({ soundVolume: 60 });
    render(<SettingsDialog settings={live} onClose={vi.fn()} />);
    const group = screen.getByRole('radiogroup', { name: 'Bell' });
    const choices = [...group.querySelectorAll('label')].map((label) => label.textContent);
    expect(choices).toEqual(["Ship's bell", 'Soft chime', 'Low gong', 'Two-note signal', 'None']);
    expect(screen.getByRole<HTMLInputElement>('radio', { name: "Ship's bell" }).checked).toBe(true);
    fireEvent.click(screen.getByRole('radio', { name: 'None' }));
    expect(inputs.onBellChanged).toHaveBeenCalledWith('none');
    fireEvent.click(screen.getByRole('button', { name: 'Play Low gong' }));
    expect(inputs.onPlayBell).toHaveBeenCalledWith('gong');
    expect(screen.getAllByRole('button', { name: /^Play / })).toHaveLength(4);

    const volume = screen.getByRole<HTMLInputElement>('slider', { name: 'Volume' });
    expect([volume.value, volume.getAttribute('aria-valuetext')]).toEqual(['60', '60 %']);
    fireEvent.input(volume, { target: { value: '25' } });
    expect(inputs.onSoundVolumeChanged).toHaveBeenCalledWith(25);
    fireEvent.change(volume);
    expect(inputs.onSoundVolumeSet).toHaveBeenCalledOnce();
  });

  it('shows the goal minutes only while the daily goal is on', () => {
    const off = liveInputs();
    const { unmount } = render(<SettingsDialog settings={off.live} onClose={vi.fn()} />);
    expect(screen.queryByRole('spinbutton', { name: 'Goal minutes' })).toBeNull();
    fireEvent.click(screen.getByRole('switch', { name: 'Daily focus goal' }));
    expect(off.inputs.onDailyFocusGoalChanged).toHaveBeenCalledWith(true);
    unmount();

    const on = liveInputs({ dailyFocusGoal: true, dailyGoalMinutes: 95 });
    render(<SettingsDialog settings={on.live} onClose={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Increase Goal minutes' }));
    expect(on.inputs.onDailyGoalMinutesChanged).toHaveBeenCalledWith(100);
  });

  it.each([
    [true, 'Your progress is kept on this device until you delete it.'],
    [false, 'Your browser may delete your progress when space runs low: export a backup now and then.'],
  ])('says whether the storage is durable (%s) in the backup section', (storageDurable, text) => {
    render(<SettingsDialog settings={liveInputs({ storageDurable }).live} onClose={vi.fn()} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('exports by its button, and imports the file picked through the import button', () => {
    const { inputs, live } = liveInputs();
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

  it('offers the skies and the paints bought, the one in use chosen, and no choice before one is bought', () => {
    const none = liveInputs();
    const { unmount } = render(<SettingsDialog settings={none.live} onClose={vi.fn()} />);
    expect(screen.queryByRole('heading', { name: 'Look' })).toBeNull();
    expect(screen.queryByRole('group', { name: 'Sky' })).toBeNull();
    expect(screen.queryByRole('group', { name: 'Ship paint' })).toBeNull();
    unmount();

    const { inputs, live } = liveInputs({ skies: ['deepSpace', 'aurora', 'starfall'], sky: 'aurora' });
    render(<SettingsDialog settings={live} onClose={vi.fn()} />);
    const sky = screen.getByRole('group', { name: 'Sky' });
    const options = [...sky.querySelectorAll<HTMLInputElement>('input[type="radio"]')];
    expect(options.map((option) => [option.labels?.[0]?.textContent, option.checked])).toEqual([
      ['Deep Space', false],
      ['Aurora', true],
      ['Starfall', false],
    ]);
    expect(screen.queryByRole('group', { name: 'Ship paint' })).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: 'Starfall' }));
    expect(inputs.onSkyChanged).toHaveBeenCalledWith('starfall');
  });
});

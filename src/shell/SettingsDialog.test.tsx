// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../platform/testing/doubles';
import { backupFileFormat } from '../progression/backupRestore';
import { encodePurchase } from '../progression/purchases';
import type { PersistedKey } from '../session/kernel/persistedKeys';
import { liveSettingsInputs } from '../session/settingsInputs';
import { testSession, type TestSession } from '../session/testing/testSession';
import { SettingsDialog } from './SettingsDialog';

// The Settings dialog as a player opens it: its controls made from the table of settings, on a
// session of the platform doubles.

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Opens the Settings dialog of a started session; `prepare` readies the doubles before the start. */
async function openSettings(
  stored: Partial<Record<PersistedKey, unknown>> = {},
  prepare: (session: TestSession) => void = () => undefined,
): Promise<TestSession> {
  const session = testSession(stored);
  prepare(session);
  session.state.startUp();
  // As the dialogs' code comes: with the backup file's format.
  await backupFileFormat();
  await settle();
  render(<SettingsDialog settings={liveSettingsInputs(session.state)} onClose={vi.fn()} />);
  return session;
}

/** Runs what a control started, and draws what it changed. */
const drawn = (step: () => void) =>
  act(async () => {
    step();
    await settle();
  });

describe('SettingsDialog', () => {
  it('shows each switch named by its label, described by its help, and flips it by the switch or the label', async () => {
    const { state, backend } = await openSettings({ keepScreenOn: true });
    const keepOn = screen.getByRole('switch', { name: 'Keep the screen on while the timer runs' });
    const autoStart = screen.getByRole('switch', { name: 'Start the next phase by itself' });
    expect([keepOn.getAttribute('aria-checked'), autoStart.getAttribute('aria-checked')]).toEqual(['true', 'true']);
    expect(screen.getByText('The screen does not dim or lock while a phase runs.').id).toBe(
      keepOn.getAttribute('aria-describedby'),
    );

    await drawn(() => fireEvent.click(keepOn));
    expect([state._keepScreenOn, backend.stored('keepScreenOn')]).toEqual([false, false]);
    await drawn(() => fireEvent.click(screen.getByText('Start the next phase by itself')));
    expect(state._autoStartNextPhase).toBe(false);
    expect(autoStart.getAttribute('aria-checked')).toBe('false');
  });

  it('leaves out the screen switch where the browser cannot keep the screen on', async () => {
    await openSettings({}, (session) => (session.wakeLock.available = false));
    expect(screen.queryByRole('switch', { name: 'Keep the screen on while the timer runs' })).toBeNull();
  });

  it.each([
    ['a build without a relay', 'available', false, null],
    ['a browser with push messages', 'available', true, "Zelvora's alert server tells this device"],
    ['an iPhone before Zelvora is on its Home Screen', 'homeScreenFirst', true, 'Add Zelvora to your Home Screen'],
  ] as const)('offers locked alerts by what %s allows', async (_case, offer, built, help) => {
    await openSettings({}, (session) => {
      session.push.shownOffer = offer;
      if (!built) session.ports.relay = null;
    });
    const control = screen.queryByRole('switch', { name: 'Alert me when the phone is locked' });
    if (help === null) {
      expect(control).toBeNull();
      return;
    }
    if (control === null) throw new Error('the switch should be shown');
    expect(document.getElementById(control.getAttribute('aria-describedby') ?? '')?.textContent).toContain(help);
    expect(control.hasAttribute('disabled')).toBe(offer === 'homeScreenFirst');
  });

  it('sets the custom lengths through their steppers, a number out of range refused', async () => {
    const { state, backend } = await openSettings();
    expect(screen.getByText('The lengths of CUSTOM, the fourth mode of the timer.')).toBeTruthy();
    const focus = screen.getByRole('spinbutton', { name: 'Focus minutes' });
    expect([focus.getAttribute('aria-valuenow'), focus.getAttribute('aria-valuetext')]).toEqual(['30', '30 minutes']);
    await drawn(() => fireEvent.click(screen.getByRole('button', { name: 'Increase Focus minutes' })));
    expect([state._customFocusMinutes, backend.stored('customFocusMinutes')]).toEqual([35, 35]);

    const breakField = screen.getByRole('spinbutton', { name: 'Break minutes' });
    await drawn(() => fireEvent.input(breakField, { target: { value: '90' } }));
    expect(screen.getByText('Between 1 and 60 minutes.')).toBeTruthy();
    expect(state._customBreakMinutes).toBe(5);
    await drawn(() => fireEvent.input(breakField, { target: { value: '15' } }));
    expect([state._customBreakMinutes, backend.stored('customBreakMinutes')]).toEqual([15, 15]);
  });

  it('chooses a bell of the radio group "Bell", plays each, and sets the volume', async () => {
    const { state, journal } = await openSettings({ soundVolume: 60 });
    const group = screen.getByRole('radiogroup', { name: 'Bell' });
    const choices = [...group.querySelectorAll('label')].map((label) => label.textContent);
    expect(choices).toEqual(["Ship's bell", 'Soft chime', 'Low gong', 'Two-note signal', 'None']);
    expect(screen.getByRole<HTMLInputElement>('radio', { name: "Ship's bell" }).checked).toBe(true);
    expect(screen.getAllByRole('button', { name: /^Play / })).toHaveLength(4);
    await drawn(() => fireEvent.click(screen.getByRole('radio', { name: 'None' })));
    expect(state._bell).toBe('none');
    journal.length = 0;
    await drawn(() => fireEvent.click(screen.getByRole('button', { name: 'Play Low gong' })));
    expect(journal).toContain('audio.setAsset assets/gong.mp3');

    const volume = screen.getByRole<HTMLInputElement>('slider', { name: 'Volume' });
    expect([volume.value, volume.getAttribute('aria-valuetext')]).toEqual(['60', '60 %']);
    await drawn(() => fireEvent.input(volume, { target: { value: '25' } }));
    expect(state._soundVolume).toBe(25);
  });

  it('shows the goal minutes only while the daily goal is on', async () => {
    const { state } = await openSettings();
    expect(screen.queryByRole('spinbutton', { name: 'Goal minutes' })).toBeNull();
    await drawn(() => fireEvent.click(screen.getByRole('switch', { name: 'Daily focus goal' })));
    expect(state._dailyFocusGoal).toBe(true);
    await drawn(() => fireEvent.click(screen.getByRole('button', { name: 'Increase Goal minutes' })));
    expect(state._dailyGoalMinutes).toBe(110);
  });

  it('offers the skies and the paints bought, the one in use chosen, and no choice before one is bought', async () => {
    await openSettings();
    expect(screen.queryByRole('heading', { name: 'Look' })).toBeNull();
    cleanup();

    const bought = ['aurora', 'starfall'].map((item) => encodePurchase({ item, price: 300, at: Date.UTC(2030, 0, 1) }));
    const { state } = await openSettings({ purchases: bought, sky: 'aurora' });
    const sky = screen.getByRole('group', { name: 'Sky' });
    const options = [...sky.querySelectorAll<HTMLInputElement>('input[type="radio"]')];
    expect(options.map((option) => [option.labels?.[0]?.textContent, option.checked])).toEqual([
      ['Deep Space', false],
      ['Aurora', true],
      ['Starfall', false],
    ]);
    expect(screen.queryByRole('group', { name: 'Ship paint' })).toBeNull();
    await drawn(() => fireEvent.click(screen.getByRole('radio', { name: 'Starfall' })));
    expect(state._sky).toBe('starfall');
  });

  it.each([
    [true, 'Your progress is kept on this device until you delete it.'],
    [false, 'Your browser may delete your progress when space runs low: export a backup now and then.'],
  ])('says whether the storage is durable (%s) in the backup section', async (durable, text) => {
    await openSettings({}, (session) => (session.durableStorage.durable = durable));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('exports by its button, and imports the file picked through the import button', async () => {
    const session = await openSettings({ level: 4 });
    await drawn(() => fireEvent.click(screen.getByRole('button', { name: 'Export progress' })));
    expect(session.files.saved.map((file) => file.fileName)).toEqual([expect.stringMatching(/^zelvora-backup-/)]);

    const chooser = document.querySelector<HTMLInputElement>('input[type="file"]');
    if (!chooser) throw new Error('the import needs a file chooser');
    const opened = vi.spyOn(chooser, 'click');
    fireEvent.click(screen.getByRole('button', { name: 'Import progress' }));
    expect(opened).toHaveBeenCalledOnce();
    const file = new File(['{}'], 'zelvora-backup-2026-12-20.json', { type: 'application/json' });
    Object.defineProperty(chooser, 'files', { value: [file], configurable: true });
    await drawn(() => fireEvent.change(chooser));
    expect(session.notices.messages()).toContain('This file is not a Zelvora backup.');
  });
});

import { CircleCheckBig, Flame, Pause, Play, RefreshCw, Rocket, RotateCcw, Settings, Shield } from 'lucide';
import type { ComponentChildren, Ref } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { Reward } from '../progression/rewards';
import {
  configOf,
  modeDescription,
  modeName,
  phaseName,
  type PomodoroConfig,
  pomodoroModes,
  type PomodoroMode,
} from './pomodoroMode';
import './PomodoroScreen.css';
import { timerText } from '../locales/en/timer';
import { languageTag } from '../locales/messages';
import { Icon } from '../shell/Icon';

/** SPRINT, CLASSIC, EXTENDED, CUSTOM: the mode's name, in upper case. */
function modeLabel(mode: PomodoroMode): string {
  return modeName(mode).toLocaleUpperCase(languageTag());
}

// Drawn once: an unchanged element is not compared again at every tick.
const resetProgressIcon = <Icon icon={RotateCcw} size={30} />;
const settingsIcon = <Icon icon={Settings} size={30} />;
const startIcon = <Icon icon={Play} size={36} fill="currentColor" />;
const pauseIcon = <Icon icon={Pause} size={36} fill="currentColor" />;
const resetIcon = <Icon icon={RefreshCw} size={32} />;
const completeIcon = <Icon icon={CircleCheckBig} size={22} />;
const shipIcon = <Icon icon={Rocket} size={14} class="pomodoro__ship" />;
const flameIcon = <Icon icon={Flame} size={16} class="pomodoro__flame" />;

const isDigit = (character: string): boolean => character !== ':';

/** The clock's text, each digit in a cell of its own width, so that the clock never shifts as it counts. */
export function Clock({ text, elementRef }: { text: string; elementRef?: Ref<HTMLDivElement> }) {
  return (
    <div
      ref={elementRef}
      // Three digits of minutes (a custom focus of 100 minutes or more) take a smaller size.
      class={text.length > 5 ? 'pomodoro__clock pomodoro__clock--long' : 'pomodoro__clock'}
      role="timer"
      aria-label={text}
    >
      {Array.from(text, (character, index) => (
        <span key={index} class={isDigit(character) ? 'pomodoro__digit' : undefined} aria-hidden="true">
          {character}
        </span>
      ))}
    </div>
  );
}

/**
 * Writes a new text into a drawn clock, as drawing `Clock` again would, changing only the cells
 * whose character changed. Returns false when the new text has other cells (another length, or
 * a digit where the colon was): the clock must then be drawn again.
 */
export function retextClock(clock: HTMLElement, text: string): boolean {
  const cells = clock.children;
  if (cells.length !== text.length) return false;
  const texts: Text[] = [];
  for (let index = 0; index < text.length; index += 1) {
    const cell = cells[index];
    const shown = cell?.firstChild;
    if (!(shown instanceof Text) || cell?.classList.contains('pomodoro__digit') !== isDigit(text.charAt(index))) {
      return false;
    }
    texts.push(shown);
  }
  // Each changed cell keeps its text node and takes the new character: nothing is laid out anew but it.
  texts.forEach((shown, index) => {
    const character = text.charAt(index);
    if (shown.data !== character) shown.data = character;
  });
  clock.setAttribute('aria-label', text);
  return true;
}

function heading({ activeTaskTitle, isWorking }: PomodoroScreenInputs): string {
  return activeTaskTitle === null ? timerText('selectMissionHeading') : phaseName(isWorking);
}

/** A mode's button: its name, and its minutes under it ("25 / 5"), which its accessible name says in words. */
function ModeButton({
  mode,
  config,
  inputs,
}: {
  mode: PomodoroMode;
  config: PomodoroConfig;
  inputs: PomodoroScreenInputs;
}) {
  return (
    <button
      type="button"
      class="pomodoro__mode"
      aria-label={modeDescription(mode, config)}
      aria-pressed={mode === inputs.currentMode}
      disabled={!inputs.areButtonsActive}
      onClick={() => inputs.onModeChanged(mode)}
    >
      <span class="pomodoro__mode-name">{modeLabel(mode)}</span>
      <span class="pomodoro__mode-minutes">
        {config.focusMinutes} / {config.breakMinutes}
      </span>
    </button>
  );
}

/** The game on the timer page: the ship, the level and its rank over a thin bar of the XP toward the next level. */
function LevelLine({ level, rank, xp, xpForNextLevel, reward, onShowProgress }: PomodoroScreenInputs) {
  const fraction = Math.min(1, Math.max(0, xp / xpForNextLevel));
  return (
    <button type="button" class="pomodoro__level" onClick={onShowProgress}>
      <span class="pomodoro__level-text">
        {shipIcon}
        <span>{timerText('levelLine', { level, rank })}</span>
      </span>
      <span class="pomodoro__level-bar" aria-hidden="true">
        {/* Empty, the bar is drawn by the styles alone: the built first screen holds no style attribute. A
            new level starts with a bar of its own, so that it does not run back; after a reward it fills. */}
        <span
          key={level}
          class={reward === null ? 'pomodoro__level-fill' : 'pomodoro__level-fill pomodoro__level-fill--rising'}
          style={fraction > 0 ? { transform: `scaleX(${fraction})` } : undefined}
        />
      </span>
    </button>
  );
}

/** What the main screen hands the timer page at each redraw. */
export interface PomodoroScreenInputs {
  secondsLeft: number;
  isWorking: boolean;
  isPaused: boolean;
  areButtonsActive: boolean;
  currentMode: PomodoroMode;
  /** The custom mode's lengths, which its button shows. */
  customFocusMinutes: number;
  customBreakMinutes: number;
  activeTaskTitle: string | null;
  activeTaskIndex: number | null;
  onModeChanged: (mode: PomodoroMode) => void;
  onToggleTimer: () => void;
  onResetTimer: () => void;
  formatTime: (seconds: number) => string;
  onResetApp: () => void;
  onCompleteMission: () => void;
  onOpenSettings: () => void;
  /** Without an active mission: brings the Missions Log into view. */
  onChooseMission: () => void;
  /** The game's line on the timer page: the level, its rank and the XP toward the next level. */
  level: number;
  rank: string;
  xp: number;
  xpForNextLevel: number;
  /** Brings the Galactic Exploration page into view. */
  onShowProgress: () => void;
  /** The latest reward of this run, shown on the level line as it comes; none before the first. */
  reward: Reward | null;
  /** The streak beside the level line: its days, and the shields held. */
  streakDays: number;
  shieldsHeld: number;
}

/** "Streak: 4 days, 1 shield": the streak's accessible name. */
export function streakName(days: number, shields: number): string {
  const daysText = timerText('days', { count: days });
  if (shields <= 0) return timerText('streak', { days: daysText });
  return timerText('streakWithShields', { days: daysText, shields: timerText('shields', { count: shields }) });
}

/** The streak beside the level line: a flame with its days, and a shield for each shield held. */
function StreakFlame({ streakDays, shieldsHeld }: PomodoroScreenInputs) {
  return (
    <span
      class={streakDays > 0 ? 'pomodoro__streak pomodoro__streak--lit' : 'pomodoro__streak'}
      role="img"
      aria-label={streakName(streakDays, shieldsHeld)}
    >
      {flameIcon}
      <span class="pomodoro__streak-days">{streakDays}</span>
      {Array.from({ length: Math.max(0, shieldsHeld) }, (_, index) => (
        <Icon icon={Shield} key={index} size={12} class="pomodoro__streak-shield" fill="currentColor" />
      ))}
    </span>
  );
}

/**
 * The latest reward on the level line: the XP, and the star dust rising from them, once (drawn
 * anew for each reward), and said once to a screen reader, politely.
 */
function RewardRise({ reward }: PomodoroScreenInputs) {
  return (
    <>
      {reward !== null && (
        <span key={reward.count} class="pomodoro__reward" aria-hidden="true">
          <span class="pomodoro__reward-xp">{timerText('rewardXp', { xp: reward.xp })}</span>
          <span class="pomodoro__reward-dust">
            <span class="pomodoro__dust-mark" />+{reward.starDust}
          </span>
        </span>
      )}
      <span class="visually-hidden" aria-live="polite">
        {reward !== null && (
          <span key={reward.count}>
            {timerText('rewardAnnouncement', { xp: reward.xp, starDust: reward.starDust })}
          </span>
        )}
      </span>
    </>
  );
}

export interface PomodoroScreenProps extends PomodoroScreenInputs {
  /**
   * The clock as the main screen draws it, redrawing itself at each tick while the rest of the
   * page stands; without it, the page draws the clock of `secondsLeft`.
   */
  clock?: ComponentChildren;
}

/**
 * Refs for the page and its game's line: the page keeps `--game-line-height` at the line's height,
 * as its text wraps. A short screen draws the line at the top, out of the flow, and leaves the
 * timer under it that much room, however many lines a large text size makes of it.
 */
function useGameLineHeight() {
  const page = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const [pageElement, lineElement] = [page.current, line.current];
    if (!pageElement || !lineElement) return;
    const observer = new ResizeObserver(() =>
      pageElement.style.setProperty('--game-line-height', `${lineElement.offsetHeight}px`),
    );
    observer.observe(lineElement);
    return () => observer.disconnect();
  }, []);
  return { page, line };
}

/** The timer page: the active mission, the phase, the clock and the timer's controls. */
export function PomodoroScreen({ clock, ...inputs }: PomodoroScreenProps) {
  const { activeTaskTitle, activeTaskIndex, isPaused, isWorking } = inputs;
  const gameLine = useGameLineHeight();
  const missionActive = activeTaskIndex !== null;
  const custom = { focusMinutes: inputs.customFocusMinutes, breakMinutes: inputs.customBreakMinutes };
  return (
    <div class="pomodoro" ref={gameLine.page}>
      <button
        type="button"
        class="pomodoro__settings"
        aria-label={timerText('settings')}
        onClick={inputs.onOpenSettings}
      >
        {settingsIcon}
      </button>
      <button
        type="button"
        class="pomodoro__reset-progress"
        aria-label={timerText('resetProgress')}
        onClick={inputs.onResetApp}
      >
        {resetProgressIcon}
      </button>
      <div class="pomodoro__column">
        <div class="pomodoro__display">
          {activeTaskTitle !== null && (
            <p class="pomodoro__mission">
              {timerText('activeMission')}
              <br />
              <span class="pomodoro__mission-title" dir="auto">
                {activeTaskTitle}
              </span>
            </p>
          )}
          <h1 class="pomodoro__heading">{heading(inputs)}</h1>
          {!missionActive && (
            <button
              type="button"
              class="outlined-button pomodoro__choose"
              data-main-action
              onClick={inputs.onChooseMission}
            >
              {timerText('chooseMission')}
            </button>
          )}
          <div class="pomodoro__clock-panel">{clock ?? <Clock text={inputs.formatTime(inputs.secondsLeft)} />}</div>
        </div>
        <div class="pomodoro__actions">
          {/* Under the clock, where the player looks, and clear of the notices at the top. */}
          <div class="pomodoro__game" ref={gameLine.line}>
            <LevelLine {...inputs} />
            <StreakFlame {...inputs} />
            <RewardRise {...inputs} />
          </div>
          <div class="pomodoro__modes" role="group" aria-label={timerText('timerMode')}>
            {pomodoroModes.map((mode) => (
              <ModeButton key={mode} mode={mode} config={configOf(mode, custom)} inputs={inputs} />
            ))}
          </div>
          <div class="pomodoro__controls">
            <button
              type="button"
              class={`pomodoro__round-button ${isPaused ? 'pomodoro__start' : 'pomodoro__pause'}`}
              aria-label={timerText(isPaused ? 'start' : 'pause')}
              data-main-action={missionActive || undefined}
              onClick={inputs.onToggleTimer}
            >
              {isPaused ? startIcon : pauseIcon}
            </button>
            <button
              type="button"
              class="pomodoro__round-button pomodoro__reset"
              aria-label={timerText('resetTimer')}
              disabled={!missionActive}
              onClick={inputs.onResetTimer}
            >
              {resetIcon}
            </button>
          </div>
          {missionActive && !isWorking && (
            <button type="button" class="pomodoro__complete" onClick={inputs.onCompleteMission}>
              {completeIcon}
              {timerText('completeMission')}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Notice } from './noticeBar';
import { NoticeStack, type NoticeClock } from './noticeStack';

const fakeClock: NoticeClock = {
  setTimeout: (callback, delayMs) => setTimeout(callback, delayMs) as unknown as number,
  clearTimeout: (handle) => clearTimeout(handle),
};

function notice(message: string, seconds: number): Notice {
  return { message, background: 0xff448aff, seconds };
}

let stack: NoticeStack;

/** What is on screen, oldest first, as "message phase". */
function onScreen(): string[] {
  return stack.notices.map(({ message, phase }) => `${message} ${phase}`);
}

/** Runs the clock on to the given number of milliseconds after the test began. */
function at(ms: number): string[] {
  vi.advanceTimersByTime(ms - Date.now());
  return onScreen();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
  stack = new NoticeStack(fakeClock);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NoticeStack', () => {
  it('slides a 3 s notice in for 1 s, holds it about 2 s, then slides it out over 1 s', () => {
    stack.show(notice('Saved', 3));
    expect(onScreen()).toEqual(['Saved entering']);
    expect(at(999)).toEqual(['Saved entering']);
    expect(at(1000)).toEqual(['Saved shown']);
    expect(at(2999)).toEqual(['Saved shown']);
    expect(at(3000)).toEqual(['Saved leaving']);
    expect(at(3999)).toEqual(['Saved leaving']);
    expect(at(4000)).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps each notice on its own time: an 8 s one under a 3 s one shown at once', () => {
    stack.show(notice('Planet', 8));
    stack.show(notice('Break', 3));
    expect(at(1000)).toEqual(['Planet shown', 'Break shown']);
    expect(at(3000)).toEqual(['Planet shown', 'Break leaving']);
    expect(at(4000)).toEqual(['Planet shown']);
    expect(at(8000)).toEqual(['Planet leaving']);
    expect(at(9000)).toEqual([]);
  });

  it('lets a swipe take away only a notice that is fully in place', () => {
    stack.show(notice('Saved', 3));
    const [shown] = stack.notices;
    if (!shown) throw new Error('no notice shown');
    stack.dismiss(shown.id);
    expect(onScreen()).toEqual(['Saved entering']);

    at(1500);
    stack.dismiss(shown.id);
    expect(onScreen()).toEqual(['Saved leaving']);
    stack.dismiss(shown.id);
    expect(at(2500)).toEqual([]);
    // Its own time running out later changes nothing.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps a notice without an end until it is swiped away or its action taken, even while it slides in', () => {
    stack.show(notice('Updated', Infinity));
    stack.show(notice('Updated again', Infinity));
    expect(at(600_000)).toEqual(['Updated shown', 'Updated again shown']);
    const [first, second] = stack.notices;
    if (!first || !second) throw new Error('no notice shown');
    stack.dismiss(first.id);
    expect(at(601_000)).toEqual(['Updated again shown']);

    stack.show(notice('Updated once more', Infinity));
    const newest = stack.notices.at(-1);
    if (!newest) throw new Error('no notice shown');
    stack.acted(newest.id);
    expect(at(602_000)).toEqual(['Updated again shown']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closes the newest notice on the back action only while that one is fully in place', () => {
    expect(stack.dismissNewest()).toBe(false);
    stack.show(notice('Planet', 8));
    at(1000);
    stack.show(notice('Break', 3));
    expect(stack.dismissNewest()).toBe(false);
    expect(onScreen()).toEqual(['Planet shown', 'Break entering']);

    at(2000);
    expect(stack.dismissNewest()).toBe(true);
    expect(onScreen()).toEqual(['Planet shown', 'Break leaving']);
    // A notice already leaving is passed over.
    expect(stack.dismissNewest()).toBe(true);
    expect(onScreen()).toEqual(['Planet leaving', 'Break leaving']);
    expect(at(3000)).toEqual([]);
  });

  it('shows at most three notices: a fourth takes the oldest away at once', () => {
    for (const message of ['Focus', 'Break', 'Cycle']) stack.show(notice(message, 3));
    at(1000);
    stack.show(notice('Planet', 8));
    expect(onScreen()).toEqual(['Break shown', 'Cycle shown', 'Planet entering']);
    // The one taken away leaves nothing behind on the clock.
    expect(at(3000)).toEqual(['Break leaving', 'Cycle leaving', 'Planet shown']);
    expect(at(9000)).toEqual(['Planet leaving']);
    expect(at(10_000)).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('after a long sleep shows only the last three of the notices it owes', () => {
    for (let phase = 1; phase <= 78; phase += 1) stack.show(notice(`Phase ${phase}`, 3));
    expect(onScreen()).toEqual(['Phase 76 entering', 'Phase 77 entering', 'Phase 78 entering']);
    expect(vi.getTimerCount()).toBe(6);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeTask, Task } from '../missions/task';
import { settle } from '../platform/testing/doubles';
import { storeClearedNotice } from './storedSession';
import { startedSession, type TestSession } from './testing/testSession';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2030-04-02T10:00:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
});

const played = {
  tasks: [encodeTask(new Task('Chart the nebula'))],
  level: 12,
  xp: 40,
  starDust: 900,
  xpForNextLevel: 3855,
  planetsDiscovered: 4,
  cyclesCompleted: '{"0":3}',
  lastClaimTime: Date.parse('2030-04-01T10:00:00Z'),
};

function told(session: TestSession): number {
  return session.notices.messages().filter((message) => message === storeClearedNotice.message).length;
}

describe('the site storage cleared under the running app', () => {
  it.each([
    ['the next save', (session: TestSession) => session.state._addTask('Dock at the station')],
    [
      'the page coming back into sight',
      (session: TestSession) => {
        session.visibility.setVisible(false);
        session.visibility.setVisible(true);
      },
    ],
  ])('is found by %s, which writes the whole session back at once and says so', async (_case, act) => {
    const session = await startedSession(played);
    session.backend.clear();
    act(session);
    await settle();

    expect(session.backend.stored('level')).toBe(12);
    expect(session.backend.stored('planetsDiscovered')).toBe(4);
    expect(session.backend.stored('starDust')).toBe(900);
    expect(session.backend.stored('cyclesCompleted')).toBe('{"0":3}');
    expect(session.backend.stored('lastClaimTime')).toBe(played.lastClaimTime);
    expect((session.backend.stored('tasks') as string[])[0]).toContain('Chart the nebula');
    expect(told(session)).toBe(1);
    expect(session.journal).toContain('serviceWorker.register');

    // Written back, the store is whole again: the next saves tell nothing more.
    session.state._addTask('Orbit Io');
    await settle();
    expect(told(session)).toBe(1);
  });

  it('is not told of a new player, whose device held nothing yet', async () => {
    const session = await startedSession();
    session.state._addTask('Dock at the station');
    await settle();
    session.state._addTask('Orbit Io');
    await settle();
    expect(told(session)).toBe(0);
  });
});

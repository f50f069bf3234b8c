import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { achievementIds, achievementList, newlyReached, type ProgressFacts } from './achievementList';
import { decodeUnlocks, withUnlocks } from './achievementUnlocks';

const nothingYet: ProgressFacts = {
  focusPhases: 0,
  fullCycles: 0,
  longestStreak: 0,
  level: 0,
  planetsDiscovered: 0,
  missionsCompleted: 0,
  focusPhaseMinutes: 0,
};

describe('the achievements', () => {
  it('are about twelve, each with a name of its own', () => {
    expect(achievementIds.length).toBeGreaterThanOrEqual(12);
    expect(new Set(achievementIds.map((id) => achievementList[id].name)).size).toBe(achievementIds.length);
  });

  it.each([
    [{ focusPhases: 1 }, ['firstFocus']],
    [{ fullCycles: 100 }, ['firstCycle', 'cycles10', 'cycles100']],
    [{ longestStreak: 30 }, ['streak3', 'streak7', 'streak30']],
    [{ longestStreak: 6 }, ['streak3']],
    [{ focusPhaseMinutes: 50 }, ['deepFocus']],
    [{ planetsDiscovered: 13 }, ['firstPlanet', 'allPlanets']],
    [{ level: 4, missionsCompleted: 1 }, ['firstMission']],
  ])('reached by %j: %j', (facts, reached) => {
    expect(newlyReached({ ...nothingYet, ...facts }, [])).toEqual(reached);
  });

  it('are each reached once: an unlock there already is not made again, nor kept twice', () => {
    const first = [{ achievement: 'firstFocus', at: 1 }];
    expect(newlyReached({ ...nothingYet, focusPhases: 5 }, first)).toEqual([]);
    expect(withUnlocks(first, [{ achievement: 'firstFocus', at: 2 }])).toBe(first);
    expect(decodeUnlocks(['{"achievement":"firstFocus","at":1}', '{"achievement":"firstFocus","at":9}'])).toEqual(
      first,
    );
  });

  it('each have their emblem, in the strip the script draws, in the list order', () => {
    const script = readFileSync(new URL('../../scripts/generate-achievements.mjs', import.meta.url), 'utf8');
    const drawn = script.slice(script.indexOf('const emblems = {'));
    const order = achievementIds.map((id) => drawn.indexOf(`\n  ${id}:`));
    expect(order.every((at) => at > 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    const strip = PNG.sync.read(readFileSync(new URL('../../public/assets/achievements/emblems.png', import.meta.url)));
    expect(strip.width).toBe(strip.height * achievementIds.length);
  });
});

import { describe, expect, it } from 'vitest';
import { missionList } from '../missions/missionList';
import type { PlatformPorts } from '../platform/platformPorts';
import { sharedPreferenceStore } from '../platform/preferenceStore';
import { MemoryBackend, settle } from '../platform/testing/doubles';
import { loadLaterOperations } from './laterOperations';
import { _MainScreenState } from './mainScreenState';

// This file does not load the later operations up front, as the test session does.
describe('the operations a tap starts', () => {
  it('are stand-ins until they arrive: a call waits for them, then each takes its stand-in’s place', async () => {
    const backend = new MemoryBackend();
    const ports = {
      obtainStore: sharedPreferenceStore(backend),
    } as unknown as PlatformPorts;
    const state = new _MainScreenState(ports);
    const installed = (): boolean =>
      Object.is(Reflect.get(_MainScreenState.prototype, '_addTask'), Reflect.get(missionList, '_addTask'));
    expect(installed()).toBe(false);

    // Its type says what it does once in place; in its stand-in's place it hands back the wait.
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the state as `this`
    const addTask: (this: _MainScreenState, title: string) => unknown = state._addTask;
    const called = addTask.call(state, 'Before its code');
    expect(called).toBeInstanceOf(Promise);
    expect(state._tasks).toEqual([]);
    await called;
    expect(state._tasks.map((task) => task.title)).toEqual(['Before its code']);

    await loadLaterOperations(_MainScreenState.prototype);
    expect(installed()).toBe(true);
    state._addTask('Once it is in');
    expect(state._tasks).toHaveLength(2);
    await settle();
    expect(backend.stored('tasks')).toHaveLength(2);
  });
});

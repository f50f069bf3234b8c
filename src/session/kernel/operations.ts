import type { _MainScreenState } from '../mainScreenState';

type Operation = (...args: never[]) => unknown;

/** What every subsystem's operations use of the session: its ports and its state updates. */
export type SessionCore = Pick<_MainScreenState, 'platform' | 'setState' | 'shownAtNextRedraw'>;

/**
 * Declares operations of the session state, installed on the state object's prototype. Inside
 * them `this` is `Session`: the part of the state object that they use, as their subsystem
 * declares it (the fields, its own operations, the few of other subsystems), so that the type
 * checker refuses any other reach. Give each operation its return type.
 */
export function operations<Session>() {
  return <T extends Record<string, Operation>>(methods: T & ThisType<Session>): T => methods;
}

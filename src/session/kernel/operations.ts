import type { _MainScreenState } from '../mainScreenState';

type Operation = (...args: never[]) => unknown;

/**
 * Declares a subsystem's operations of the session state: inside them `this` is the state
 * object, on whose prototype they are installed. Give each one its return type.
 */
export function operations<T extends Record<string, Operation>>(methods: T & ThisType<_MainScreenState>): T {
  return methods;
}

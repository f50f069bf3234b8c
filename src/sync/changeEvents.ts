import type { LocalChange } from './localChange';
import { achievedOn, type MissionNames } from './projection';
import type { EventBody } from './syncCore';

/** The event of a change made on this device, its missions named as the space names them. */
export function eventOfChange(change: Exclude<LocalChange, { kind: 'restored' }>, name: MissionNames): EventBody {
  switch (change.kind) {
    case 'cycle':
      return { kind: 'cycle', mission: change.task ? name.of(change.task) : null };
    case 'complete':
      return { kind: 'complete', mission: name.of(change.task), planetAt: change.planetAt };
    case 'focus':
      return { kind: 'focus', day: change.day, minutes: change.minutes, phases: 1 };
    case 'claim':
      return { kind: 'claim', at: change.at };
    case 'add': {
      const { task } = change;
      return { kind: 'add', mission: name.of(task), title: task.title, isCompleted: task.isCompleted, cycles: 0 };
    }
    case 'move':
      return { kind: 'move', mission: name.of(change.task), after: change.after ? name.of(change.after) : null };
    case 'delete':
      return { kind: 'delete', mission: name.of(change.task) };
    case 'mark':
      return { kind: 'mark', mission: name.of(change.task), isCompleted: change.isCompleted };
    case 'reset':
      return { kind: 'reset' };
    case 'buy':
      return { kind: 'buy', item: change.item, price: change.price, once: change.once };
    case 'achieve':
      return { kind: 'achieve', achievement: change.achievement, date: achievedOn(change.at) };
  }
}

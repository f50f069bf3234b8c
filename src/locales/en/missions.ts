import { type AreaMessages, textsOf } from '../messages';

/** English: the Missions Log and its reorder kit (its chunk). */
export const missionsEnglish = {
  heading: 'Your Missions Log',
  noMissions: 'No missions yet. Add your first one above.',
  entryLabel: 'Enter a new mission',
  addButton: 'Add mission',
  /** After the count of the characters used of the `count` a title may have ("12/30 characters"). */
  charactersUnit: { one: 'character', other: 'characters' },
  missionList: 'Missions',
  moveHandle: 'Move mission',
  /** What the screen reader says a "Move mission" handle is. */
  sortableRole: 'sortable',
  activateButton: 'Activate',
  deactivateButton: 'Deactivate',
  reactivateButton: 'Reactivate',
  deleteButton: 'Delete mission',
  reorderInstructions:
    'To move a mission, press Space. Then use the up and down arrow keys to move it, ' +
    'Space again to drop it in its new place, or Escape to cancel.',
  pickedUp: 'Picked up mission {title}, at position {position} of {total}.',
  movedTo: 'Moved mission {title} to position {position} of {total}.',
  movedOutside: 'Moved mission {title} outside the list.',
  droppedAt: 'Dropped mission {title} at position {position} of {total}.',
  droppedOutside: 'Dropped mission {title} outside the list; the order is unchanged.',
  moveCancelled: 'Moving cancelled: mission {title} is back at position {position} of {total}.',
} as const satisfies AreaMessages;

export const missionsText = textsOf('missions', missionsEnglish);

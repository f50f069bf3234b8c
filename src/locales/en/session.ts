import { type AreaMessages, textsOf } from '../messages';

/** English: the session's own notices: refused writes, a cleared or full store, an update. */
export const sessionEnglish = {
  storeClearedNotice: "Zelvora's storage was cleared by the browser; your progress was written back.",
  storeFullNotice: 'Your progress could not be saved: storage is full.',
  updatedNotice: 'Zelvora was updated. Reload to continue.',
  reloadAction: 'Reload',
} as const satisfies AreaMessages;

export const sessionText = textsOf('session', sessionEnglish);

import { textsOf } from '../messages';

/** English: the service worker's notification texts. */
export const serviceWorkerEnglish = {} as const;

export const serviceWorkerText = textsOf('serviceWorker', serviceWorkerEnglish);

import type { Notice } from '../platform/noticeBar';
import { colors } from './kernel/colors';
import { operations, type SessionCore } from './kernel/operations';
import type { _MainScreenState } from './mainScreenState';
import { sessionText } from '../locales/en/session';

/** While writes keep failing, the notice comes again after this long at the soonest. */
const leastMsBetweenNotices = 60_000;

// Its text is read as it is shown, in the language in use then.
export const storeRefusalNotice: Notice = {
  get message() {
    return sessionText('storeFullNotice');
  },
  background: colors.redAccent,
  textColor: colors.background,
  seconds: 4,
};

interface StoreRefusalsSession extends SessionCore, Pick<_MainScreenState, '_storeRefusalNoticedAt'> {}

/** Telling the user that the device refused to store their progress; it stays in memory meanwhile. */
export const storeRefusals = operations<StoreRefusalsSession>()({
  _onStoreRefusal(): void {
    const now = this.platform.timers.now();
    const last = this._storeRefusalNoticedAt;
    // A clock set back before the last notice does not silence the next one for as long.
    if (last !== null && now >= last && now - last < leastMsBetweenNotices) return;
    this._storeRefusalNoticedAt = now;
    this.platform.notices.show(storeRefusalNotice);
  },
});

export type StoreRefusals = typeof storeRefusals;

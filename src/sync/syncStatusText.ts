import { syncText } from '../locales/en/sync';
import type { SyncStatus } from './syncView';

const minuteMs = 60_000;

/** The status line of sync while on: when it last synced, or why it cannot now. */
export function syncStatusText(status: SyncStatus, now: number): string {
  switch (status.kind) {
    case 'starting':
      return syncText('notSyncedYet');
    case 'offline':
      return syncText('offline');
    case 'unreachable':
      return syncText('unreachable');
    case 'synced': {
      const minutes = Math.floor(Math.max(0, now - status.at) / minuteMs);
      if (minutes < 1) return syncText('syncedJustNow');
      if (minutes < 60) return syncText('syncedMinutesAgo', { count: minutes });
      const hours = Math.floor(minutes / 60);
      if (hours < 24) return syncText('syncedHoursAgo', { count: hours });
      return syncText('syncedDaysAgo', { count: Math.floor(hours / 24) });
    }
  }
}

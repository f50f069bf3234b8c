import type { Notice } from '../platform/noticeBar';
import { colors } from './kernel/colors';
import { sessionText } from '../locales/en/session';

/**
 * Told when a chunk of the app's code could not be fetched: most often a deploy has replaced the
 * build this page came from, and only a reload brings the page back, as the new build. It stays
 * until the user acts.
 */
export function updatedNotice(reload: () => void): Notice {
  return {
    message: sessionText('updatedNotice'),
    background: colors.lightNotice,
    textColor: colors.background,
    seconds: Infinity,
    action: { label: sessionText('reloadAction'), run: reload },
  };
}

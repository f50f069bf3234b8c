import type { Notice } from '../platform/noticeBar';
import { colors } from './kernel/colors';

/**
 * Told when a chunk of the app's code could not be fetched: most often a deploy has replaced the
 * build this page came from, and only a reload brings the page back, as the new build. It stays
 * until the user acts.
 */
export function updatedNotice(reload: () => void): Notice {
  return {
    message: 'Zelvora was updated. Reload to continue.',
    background: colors.lightNotice,
    textColor: colors.background,
    seconds: Infinity,
    action: { label: 'Reload', run: reload },
  };
}

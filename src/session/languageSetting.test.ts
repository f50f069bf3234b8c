import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bracketedTranslation } from '../progression/testing/bracketedTranslation';
import { languageTag } from '../locales/messages';
import { settle, testSubscription } from '../platform/testing/doubles';
import { phaseEndNotice } from '../timer/sessionControl';
import type { PersistedKey } from './kernel/persistedKeys';
import { testSession, type TestSession } from './testing/testSession';

// The language setting in the session: spoken from the start, changed at once, kept to the device.

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

// Every text in brackets: what is read without them was not said in the language.
const german = bracketedTranslation;

async function started(
  stored: Partial<Record<PersistedKey, unknown>> = {},
  prepare: (session: TestSession) => void = () => undefined,
): Promise<TestSession> {
  const session = testSession(stored);
  prepare(session);
  session.state.startUp();
  await settle();
  return session;
}

describe('the language setting', () => {
  it.each<[Partial<Record<PersistedKey, unknown>>, string[], string]>([
    [{}, ['pt-PT', 'en-US'], 'pt-BR'],
    [{}, ['ja-JP'], 'en-US'],
    [{ language: 'fr' }, ['de-DE'], 'fr-FR'],
    [{ language: 'automatic' }, ['zh-Hans-CN'], 'zh-CN'],
    [{ language: 'tlh' }, ['es-AR'], 'es-ES'],
    [{ language: 7 }, ['de-CH'], 'de-DE'],
  ])('stored %j, with the browser in %j, speaks %s from the start', async (stored, browser, tag) => {
    const session = await started(stored, ({ language }) => (language.browser = browser));
    expect(languageTag()).toBe(tag);
    expect(session.language.shown).toBe(tag);
  });

  it('a change while a phase runs is spoken at once: the alarm at the relay is told again in it, the phase runs on', async () => {
    const session = await started({ lockedAlerts: true, relayDevice: 'Qm9vdHN0cmFwcGVkLWRldmljZS1pZA' }, (s) => {
      s.notifications.permission = 'granted';
      s.push.subscription = testSubscription;
      s.language.fetchOf = (name) => (name === 'de' ? () => Promise.resolve(german) : null);
    });
    session.state._addTask('Survey the rings');
    session.state._setActiveTask(0);
    await session.state._toggleTimer();
    await settle();
    const endsAt = session.state._phaseEndsAt;
    session.relay.requests.length = 0;

    await session.state._changeSetting('language', 'de');
    await settle();
    expect(languageTag()).toBe('de-DE');
    expect(session.language.shown).toBe('de-DE');
    expect(session.state._language).toBe('de');
    expect(session.backend.stored('language')).toBe('de');
    expect(session.state._isPaused).toBe(false);
    expect(session.state._phaseEndsAt).toBe(endsAt);
    const put = session.relay.requests.findLast((request) => request.method === 'PUT');
    const body = phaseEndNotice(true, true).message;
    expect(body).toMatch(/^\[.+\]$/);
    expect(put).toMatchObject({ method: 'PUT', alarm: { body, fireAt: endsAt } });
    // The tab's title names the phase in it.
    expect(session.title.current).toBe('[[Focus Time] · Zelvora]');
  });

  it('a translation that cannot be fetched keeps the language in use, and is fetched again at the next change', async () => {
    let fetches = 0;
    const session = await started({}, (s) => {
      s.language.fetchOf = (name) =>
        name === 'en'
          ? null
          : () => {
              fetches += 1;
              return fetches === 1 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(german);
            };
    });
    await session.state._changeSetting('language', 'de');
    await settle();
    expect(session.state._language).toBe('automatic');
    expect(languageTag()).toBe('en-US');
    expect(session.backend.stored('language')).not.toBe('de');

    await session.state._changeSetting('language', 'de');
    await settle();
    expect(fetches).toBe(2);
    expect(languageTag()).toBe('de-DE');
    expect(session.state._language).toBe('de');
  });
});

// Figure 5, a phase end in a hidden page (only with --hidden-phase): a Sprint focus phase runs in
// a tab that another tab covers for the whole phase, 15 minutes; how late the phase end's
// notice, bell and system notification come. Runs in a Chromium of the bench's own, whose pages
// really hide, so that the browser throttles their timers.
// The functions passed to the page run there, with its globals.
/* global document, HTMLMediaElement, MutationObserver, window */
import { activateMission, benchStore, openApp, seedStore } from './app.mjs';
import { budgets } from './budgets.mjs';
import { startOwnChromium } from './chromium.mjs';
import { coverWithTab, startPhase, visibility } from './clockAccuracy.mjs';
import { allNotMeasured, measured, notMeasured } from './rows.mjs';
import { sleep } from './stats.mjs';

const group = '5 Clock accuracy';
const focusOver = 'Pomodoro session complete! Take a break.';
/** A Sprint focus phase of 900 s ends with the tick 901 s after the start. */
const phaseEndS = 15 * 60 + 1;
const budget = budgets.phaseEndLateS;
/** How long after the phase's end its signs are waited for. */
const lateLimitMs = 120_000;

export const hiddenPhaseFigures = [
  { group, figure: 'Phase end notice, Sprint focus hidden', unit: 's', budget },
  { group, figure: 'Phase end bell, Sprint focus hidden', unit: 's', budget },
  { group, figure: 'Phase end notification, Sprint focus hidden', unit: 's', budget },
];

/** In the page before the app runs: notes when the focus phase's notice appears, and each sound that starts. */
function recordPhaseEnd(message) {
  window.benchSounds = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function playNoted() {
    if (!this.benchNoted) {
      this.benchNoted = true;
      this.addEventListener('playing', () => window.benchSounds.push({ at: Date.now(), src: this.currentSrc }));
    }
    return play.call(this);
  };
  new MutationObserver((records) => {
    if (window.benchNotice) return;
    const shown = records.some((record) => [...record.addedNodes].some((node) => node.textContent?.includes(message)));
    if (shown) window.benchNotice = { at: Date.now(), visibility: document.visibilityState };
  }).observe(document, { childList: true, subtree: true });
}

const firstLine = (error) => (error instanceof Error ? error.message : String(error)).split('\n')[0];

/**
 * Turns on "Notify me when a phase ends" in the Settings dialog; returns why it could not, so
 * that the notice and the bell are still measured.
 */
async function turnOnNotifications(page) {
  try {
    await page.getByRole('button', { name: 'Settings' }).click({ timeout: 3000 });
    const dialog = page.getByRole('dialog', { name: 'Settings' });
    const notify = dialog.getByRole('switch', { name: 'Notify me when a phase ends' });
    await notify.click({ timeout: 3000 });
    if ((await notify.getAttribute('aria-checked')) !== 'true') throw new Error('the switch did not stay on');
    await dialog.getByRole('button', { name: 'Close' }).click({ timeout: 3000 });
    return null;
  } catch (error) {
    return `"Notify me when a phase ends" could not be turned on: ${firstLine(error)}`;
  }
}

/** What the hidden page noted of the phase end, as far as it came: its notice, its bell, its notification. */
async function phaseEnd(page, endAt) {
  const noted = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const notifications = await registration.getNotifications();
    return {
      notice: window.benchNotice ?? null,
      sounds: window.benchSounds,
      notifications: notifications.map(({ body, timestamp }) => ({ body, timestamp })),
    };
  });
  return {
    notice: noted.notice,
    bell: noted.sounds.find((sound) => sound.src.endsWith('bell.mp3') && sound.at > endAt - 10_000) ?? null,
    notification: noted.notifications.find((shown) => shown.body === focusOver) ?? null,
  };
}

function lateness(planned, at, endAt, note) {
  const late = (at - endAt) / 1000;
  return measured(group, planned.figure, late, 's', {
    budget,
    digits: 2,
    note: `${late.toFixed(2)} s after the phase's end, ${note}`,
  });
}

async function finish(own, startedAt, uncover, notificationsOff) {
  try {
    const endAt = startedAt + phaseEndS * 1000;
    await sleep(Math.max(0, endAt + 2000 - Date.now()));
    // A late phase end is waited for, so that its lateness is told: throttled timers wake once a minute.
    let noted = await phaseEnd(own.page, endAt);
    while (
      !(noted.notice && noted.bell && (noted.notification || notificationsOff)) &&
      Date.now() < endAt + lateLimitMs
    ) {
      await sleep(2000);
      noted = await phaseEnd(own.page, endAt);
    }
    const stillHidden = (await visibility(own.page)) === 'hidden';
    await uncover();
    const [noticeFigure, bellFigure, notificationFigure] = hiddenPhaseFigures;
    const notMeasuredAs = (planned, reason) => notMeasured(group, planned.figure, reason, { budget, unit: 's' });
    if (!stillHidden || (noted.notice && noted.notice.visibility !== 'hidden')) {
      return allNotMeasured(hiddenPhaseFigures, 'the page did not stay hidden through the phase end');
    }
    const notSeen = `none came within ${lateLimitMs / 1000} s of the phase's end`;
    return [
      noted.notice
        ? lateness(noticeFigure, noted.notice.at, endAt, 'its notice shown in the hidden page')
        : notMeasuredAs(noticeFigure, notSeen),
      noted.bell
        ? lateness(bellFigure, noted.bell.at, endAt, 'the bell playing in the hidden page')
        : notMeasuredAs(bellFigure, notSeen),
      noted.notification
        ? lateness(notificationFigure, noted.notification.timestamp, endAt, "the notification's own time")
        : notMeasuredAs(notificationFigure, notificationsOff ?? notSeen),
    ];
  } catch (error) {
    return allNotMeasured(hiddenPhaseFigures, firstLine(error));
  } finally {
    await own.close();
  }
}

/**
 * Starts the phase and covers its tab. Resolves once it has, with `ended`: the figures, once the
 * phase has ended (that promise never rejects), so that the other figures are measured meanwhile.
 */
export async function startHiddenPhase({ origin }) {
  const own = await startOwnChromium();
  try {
    await own.browserSession.send('Browser.grantPermissions', { origin, permissions: ['notifications'] });
    await seedStore(own.page, { ...benchStore(), currentMode: 'sprint' });
    await own.page.addInitScript(recordPhaseEnd, focusOver);
    await openApp(own.page, origin);
    await own.page.evaluate(() => navigator.serviceWorker.ready);
    const notificationsOff = await turnOnNotifications(own.page);
    await activateMission(own.page);
    const startedAt = await startPhase(own.page);
    const uncover = await coverWithTab(own);
    if ((await visibility(own.page)) !== 'hidden') {
      throw new Error('the page could not be made hidden (document.visibilityState stayed "visible")');
    }
    return { ended: finish(own, startedAt, uncover, notificationsOff) };
  } catch (error) {
    await own.close();
    throw error;
  }
}

import { render } from 'preact';
import { browserLanguage, storedLanguageChoice } from './platform/spokenLanguage';
import { openAppTab, SpaceExplorerApp } from './shell/SpaceExplorerApp';

const root = document.getElementById('app');

/** The storage, where the browser lets the page have it. */
function openStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch (error) {
    if (error instanceof DOMException) return null;
    throw error;
  }
}

// The built page holds the first screen, in the player's language: the app takes it over once the
// browser has painted it (in a task after the next frame), or soon in a page loaded out of sight,
// which draws no frames, and never before it speaks that language (a translation that cannot be
// fetched is told as code missing and leaves the app in English). The tab then asks for the
// session, and the app is drawn once the lock has answered: the live main screen takes the built
// first screen over in one drawing.
const painted = new Promise<void>((resolve) => {
  requestAnimationFrame(() => setTimeout(resolve));
  setTimeout(resolve, 250);
});
const spoken = browserLanguage.speak(storedLanguageChoice(openStorage())).then(
  () => undefined,
  () => undefined,
);
void Promise.all([spoken, painted])
  .then(openAppTab)
  .then((tab) => {
    if (root) render(<SpaceExplorerApp tab={tab} />, root);
  });

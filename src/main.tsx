import { render } from 'preact';
import { browserLanguage, storedLanguageChoice } from './platform/spokenLanguage';
import { SpaceExplorerApp } from './shell/SpaceExplorerApp';

const root = document.getElementById('app');
let started = false;
const start = (): void => {
  if (started || !root) return;
  started = true;
  render(<SpaceExplorerApp />, root);
};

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
// fetched leaves the app in English).
const takeOver = (): void => {
  requestAnimationFrame(() => setTimeout(start));
  setTimeout(start, 250);
};
browserLanguage.speak(storedLanguageChoice(openStorage())).then(takeOver, takeOver);

import { journeyTest } from '../journeys/journeyTest';
import { FirefoxBrowser } from './firefoxBrowser';

/** The journeys in Firefox: each launches a headless Firefox of its own, with a fresh profile. */
export const test = journeyTest('firefox', () => FirefoxBrowser.launch());

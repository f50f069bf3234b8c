import { inject } from 'vitest';
import { journeyTest } from '../journeys/journeyTest';
import { WebKitBrowser } from './webKitBrowser';

/** The journeys in WebKit: each opens a MiniBrowser of its own, with an empty store. */
export const test = journeyTest('webkit', () => WebKitBrowser.open(inject('display')));

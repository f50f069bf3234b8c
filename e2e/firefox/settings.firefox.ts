import { settingsJourneys } from '../journeys/settings';
import { test } from './support';

settingsJourneys(test);

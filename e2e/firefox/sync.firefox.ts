import { syncJourneys } from '../journeys/sync';
import { test } from './support';

syncJourneys(test);

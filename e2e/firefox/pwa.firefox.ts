import { pwaJourneys } from '../journeys/pwa';
import { test } from './support';

pwaJourneys(test);

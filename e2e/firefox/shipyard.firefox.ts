import { shipyardJourneys } from '../journeys/shipyard';
import { test } from './support';

shipyardJourneys(test);

import { missionJourneys } from '../journeys/missions';
import { test } from './support';

missionJourneys(test);

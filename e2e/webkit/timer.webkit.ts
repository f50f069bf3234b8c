import { timerJourneys } from '../journeys/timer';
import { test } from './support';

timerJourneys(test);

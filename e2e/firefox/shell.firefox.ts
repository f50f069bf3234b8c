import { shellJourneys } from '../journeys/shell';
import { test } from './support';

shellJourneys(test);

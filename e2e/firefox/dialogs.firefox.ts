import { dialogJourneys } from '../journeys/dialogs';
import { test } from './support';

dialogJourneys(test);

import { backupJourneys } from '../journeys/backup';
import { test } from './support';

backupJourneys(test);

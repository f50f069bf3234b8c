import { tabJourneys } from '../journeys/tabs';
import { test } from './support';

tabJourneys(test);

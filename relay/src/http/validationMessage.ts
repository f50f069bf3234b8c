import type { FastifySchemaValidationError } from 'fastify';
import { alarmPatternMeanings } from './alarmSchemas.js';
import { syncPatternMeanings } from './syncSchemas.js';

const patternMeanings: Record<string, string> = { ...alarmPatternMeanings, ...syncPatternMeanings };

/** The first thing wrong with a request's body or path, told as a sentence about its field. */
export function validationMessage(errors: FastifySchemaValidationError[], dataVar: string): Error {
  const [first] = errors;
  if (first === undefined) return new Error(`the request's ${dataVar} is not valid`);
  // An item of a list is looked up as any item (`events/*/id`).
  const where = `${dataVar}${first.instancePath}`.replace(/\/\d+(?=\/|$)/g, '/*');
  const meaning = first.keyword === 'pattern' ? patternMeanings[where] : undefined;
  if (meaning !== undefined) return new Error(meaning);
  const field = first.instancePath === '' ? `the ${dataVar}` : first.instancePath.slice(1).replaceAll('/', '.');
  const extra = first.params.additionalProperty;
  return new Error(`${field} ${first.message ?? 'is not valid'}${typeof extra === 'string' ? ` (${extra})` : ''}`);
}

/**
 * Reading the outcome of a back-end answer inside the request holders: the success test, the texts a
 * failure state carries, and the text of a caught exception.
 */
import { hasSuccessStatus } from '../../domain/entities/answer_envelope';
import { JsonReadError } from '../../domain/entities/json_fields';
import { debugLog } from '../../core/utils/debug_log';

export { hasSuccessStatus };

/** The answer's text under `key`; absent when the key is missing or holds something else. */
export function answerText(answer: unknown, key: string): string | undefined {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  const value: unknown = (answer as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/** The answer's text under `key`; a missing text is a fault of the answer, handled as an exception. */
export function requiredAnswerText(answer: unknown, key: string): string {
  const value = answerText(answer, key);
  if (value === undefined) throw new JsonReadError(`expected text at ${key}`);
  return value;
}

/** What the driver is shown when an answer cannot be read; it goes through the translation lookup. */
export const readFailureText = 'Something went wrong';

/**
 * What a failure state shows of an exception: `prefix` and its message. An answer that cannot be read
 * (a field of another type, a body that is no object) names fields and paths that mean nothing to a
 * driver: it shows the plain "Something went wrong" and the detail goes to the debug log. Stacks,
 * addresses and bodies stay out of anything a screen can show.
 */
export function exceptionText(error: unknown, prefix = ''): string {
  if (error instanceof TypeError) {
    debugLog(`${prefix}${error.name}: ${error.message}`);
    return readFailureText;
  }
  if (error instanceof Error) return `${prefix}${error.message}`;
  if (typeof error === 'string') return `${prefix}${error}`;
  if (prefix === '') return 'Unexpected error';
  return `${prefix}${exceptionText(error)}`;
}

/**
 * Reading the outcome of a back-end answer inside the request holders: the success test, the texts a
 * failure state carries, and the text of a caught exception.
 */
import { hasSuccessStatus } from '../../domain/entities/answer_envelope';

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
  if (value === undefined) throw new Error(`The answer carries no ${key} text`);
  return value;
}

/**
 * What a failure state shows of an exception: its message only. Stacks, addresses and bodies stay
 * out of anything a screen can show.
 */
export function exceptionText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return 'Unexpected error';
}

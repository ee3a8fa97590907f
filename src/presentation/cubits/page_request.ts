import type { JsonMap } from '../../core/services/http';
import { exceptionText, hasSuccessStatus, requiredAnswerText } from './answer_texts';

/** The states one page request emits, in each holder's own classes. */
export type PageStates<S> = {
  readonly loading: () => S;
  readonly success: (answer: JsonMap, requestToken: unknown) => S;
  readonly failed: (error: string, requestToken: unknown) => S;
};

/**
 * One request of a paged list: loading, then success with the page read from a 200 answer, else
 * failure with the answer's `error` text. An answer without that text, a page that cannot be read
 * and a throw fail with the exception's text. `requestToken` goes back in the outcome, so that the
 * screen knows which of its requests it answers.
 */
export async function requestPage<S>(
  emit: (state: S) => void,
  request: () => Promise<JsonMap>,
  states: PageStates<S>,
  requestToken?: unknown,
): Promise<void> {
  emit(states.loading());
  try {
    const answer = await request();
    emit(
      hasSuccessStatus(answer)
        ? states.success(answer, requestToken)
        : states.failed(requiredAnswerText(answer, 'error'), requestToken),
    );
  } catch (error) {
    emit(states.failed(exceptionText(error), requestToken));
  }
}

import type { JsonMap } from '../../core/services/http';
import { exceptionText, hasSuccessStatus, requiredAnswerText } from './answer_texts';

/** The states one page request emits, in each holder's own classes. */
export type PageStates<S, E extends string | undefined = string> = {
  readonly loading: () => S;
  /** May throw on a page it cannot read: that fails as an exception does. */
  readonly success: (answer: JsonMap, requestToken: unknown) => S;
  readonly failed: (error: E, requestToken: unknown) => S;
  /** The text of a refusal; by default the answer's `error` text, whose absence fails as an exception. */
  readonly failureText?: (answer: JsonMap) => E;
};

/**
 * One request of a paged list: loading, then success with the page read from a 200 answer, else
 * failure with the refusal's text; a throw fails with the exception's text. `requestToken` goes back
 * in the outcome, so that the screen knows which of its requests it answers.
 */
export async function requestPage<S, E extends string | undefined = string>(
  emit: (state: S) => void,
  request: () => Promise<JsonMap>,
  states: PageStates<S, E>,
  requestToken?: unknown,
): Promise<void> {
  emit(states.loading());
  try {
    const answer = await request();
    if (hasSuccessStatus(answer)) {
      emit(states.success(answer, requestToken));
      return;
    }
    const text = states.failureText ? states.failureText(answer) : (requiredAnswerText(answer, 'error') as E);
    emit(states.failed(text, requestToken));
  } catch (error) {
    emit(states.failed(exceptionText(error) as E, requestToken));
  }
}

import { decimal, integer, isJsonMap, record, text, type ModelClass } from './json_fields';

/** An answer succeeded when its `status` is the number 200 (the text "200" is a failure). */
export function hasSuccessStatus(answer: unknown): boolean {
  return isJsonMap(answer) && answer.status === 200;
}

type EnvelopeOptions = {
  /** The JSON type of `status`: a whole number, or any number. */
  status: 'integer' | 'number';
  /** How `toJson` writes a missing payload: left out, or as null. */
  missingData: 'omitted' | 'null';
};

/** The four keys every back-end answer has, in their order: `status`, `message`, `data`, `error`. */
export function answerFields<M>(payload: ModelClass<M>, options: EnvelopeOptions) {
  const data = record('data', payload);
  return {
    status: options.status === 'integer' ? integer('status') : decimal('status'),
    message: text('message'),
    data: options.missingData === 'omitted' ? data.omittedWhenAbsent() : data,
    error: text('error'),
  };
}

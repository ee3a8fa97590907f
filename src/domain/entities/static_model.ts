/*
 * Models the answer that carries one static page, nested as answer, `Data` and page. A missing
 * page is allowed and is left out again when `Data` is written.
 */
import { answerFields } from './answer_envelope';
import { anyValue, decimal, jsonModel, readModel, record, text } from './json_fields';

/** A help or legal page; `content` is HTML. */
export class StaticPage extends jsonModel({
  id: decimal('id'),
  name: text('name'),
  content: text('content'),
  status: text('status'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  deletedAt: anyValue('deleted_at'),
}) {
  static fromJson(json: unknown): StaticPage {
    return readModel(StaticPage, json);
  }
}

export class Data extends jsonModel({
  staticPage: record('StaticPage', StaticPage).omittedWhenAbsent(),
}) {
  /**
   * The key `StaticPage` is capitalised, unlike the snake case keys inside the page, and is
   * matched as written.
   */
  static fromJson(json: unknown): Data {
    return readModel(Data, json);
  }
}

/** Answer of "StaticPage". */
export class StaticModel extends jsonModel(answerFields(Data, { status: 'number', missingData: 'omitted' })) {
  static fromJson(json: unknown): StaticModel {
    return readModel(StaticModel, json);
  }
}

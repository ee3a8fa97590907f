/*
 * Reads the vehicle categories from an answer, through the envelope's `data` down to the
 * `itemTypes` list, and writes them back. A missing payload or list is left out on writing.
 */
import { answerFields } from './answer_envelope';
import { anyValue, integer, jsonModel, list, readModel, text } from './json_fields';

/** One vehicle category; `image` is its picture. */
export class ItemTypes extends jsonModel({
  id: integer('id'),
  name: text('name'),
  description: text('description'),
  status: text('status'),
  image: anyValue('image'),
}) {
  static fromJson(json: unknown): ItemTypes {
    return readModel(ItemTypes, json);
  }
}

/**
 * Callers must allow for an answer that has a payload but no `itemTypes`.
 */
export class Data extends jsonModel({
  itemTypes: list('itemTypes', ItemTypes).omittedWhenAbsent(),
}) {
  static fromJson(json: unknown): Data {
    return readModel(Data, json);
  }
}

/** Answer of "getAllCategories". */
export class GetAllCategories extends jsonModel(answerFields(Data, { status: 'integer', missingData: 'omitted' })) {
  static fromJson(json: unknown): GetAllCategories {
    return readModel(GetAllCategories, json);
  }
}

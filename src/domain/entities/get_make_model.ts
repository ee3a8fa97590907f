import { answerFields } from './answer_envelope';
import { anyValue, decimal, jsonModel, list, readModel, text } from './json_fields';

/** One model of a make. Declared in writing order: `make_id` goes last. */
export class Models extends jsonModel({
  id: decimal('id'),
  name: text('name'),
  description: text('description'),
  status: text('status'),
  makeId: anyValue('make_id'),
}) {
  static fromJson(json: unknown): Models {
    return readModel(Models, json);
  }

  /** Models have no picture; the picker asks every record for one. */
  get image(): undefined {
    return undefined;
  }
}

export class MakeTypes extends jsonModel({
  id: decimal('id'),
  name: text('name'),
  description: text('description'),
  status: text('status'),
  models: list('models', Models).omittedWhenAbsent(),
}) {
  static fromJson(json: unknown): MakeTypes {
    return readModel(MakeTypes, json);
  }
}

export class Data extends jsonModel({
  makes: list('makes', MakeTypes).omittedWhenAbsent(),
}) {
  static fromJson(json: unknown): Data {
    return readModel(Data, json);
  }
}

/** Answer of "getMakes". */
export class GetMakeModel extends jsonModel(answerFields(Data, { status: 'number', missingData: 'omitted' })) {
  static fromJson(json: unknown): GetMakeModel {
    return readModel(GetMakeModel, json);
  }
}

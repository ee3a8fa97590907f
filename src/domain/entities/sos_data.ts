import { integer, jsonModel, list, readModel, text } from './json_fields';

/** One emergency contact; `sosNumber` is what the SOS button dials. */
export class Sos extends jsonModel({
  id: integer('id'),
  name: text('name'),
  sosNumber: text('sos_number'),
  status: text('status'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
}) {
  static fromJson(json: unknown): Sos {
    return readModel(Sos, json);
  }
}

/** Read from the `data` object of the "sos" answer, not from the whole answer. */
export class SosData extends jsonModel({
  sos: list('sos', Sos).omittedWhenAbsent(),
}) {
  static fromJson(json: unknown): SosData {
    return readModel(SosData, json);
  }
}

/*
 * Reads the driver's verification documents out of a back-end answer and can write them back. The
 * answer model reads `data`, which in turn reads each document under its own key as a small record
 * of an image text and a status text. Documents that are absent are left out again on writing, so
 * a stored answer doesn't gain empty entries.
 */
import { answerFields } from './answer_envelope';
import { jsonModel, readModel, record, text } from './json_fields';

/**
 * The field keys repeat the document's own key with `_image` and `_status` added; the other
 * document records follow the same pattern, so a new one needs its key in three places: twice in
 * its record and once in `Data`.
 */
export class DrivingLicenceFront extends jsonModel({
  drivingLicenceFrontImage: text('driving_licence_front_image'),
  drivingLicenceFrontStatus: text('driving_licence_front_status'),
}) {
  static fromJson(json: unknown): DrivingLicenceFront {
    return readModel(DrivingLicenceFront, json);
  }
}

export class DrivingLicenceBack extends jsonModel({
  drivingLicenceBackImage: text('driving_licence_back_image'),
  drivingLicenceBackStatus: text('driving_licence_back_status'),
}) {
  static fromJson(json: unknown): DrivingLicenceBack {
    return readModel(DrivingLicenceBack, json);
  }
}

export class DriverIdFront extends jsonModel({
  driverIdFrontImage: text('driver_id_front_image'),
  driverIdFrontStatus: text('driver_id_front_status'),
}) {
  static fromJson(json: unknown): DriverIdFront {
    return readModel(DriverIdFront, json);
  }
}

export class DriverIdBack extends jsonModel({
  driverIdBackImage: text('driver_id_back_image'),
  driverIdBackStatus: text('driver_id_back_status'),
}) {
  static fromJson(json: unknown): DriverIdBack {
    return readModel(DriverIdBack, json);
  }
}

/** The set-up uploads the insurance certificate under this key. */
export class DriverAuthorization extends jsonModel({
  driverAuthorizationImage: text('driver_authorization_image'),
  driverAuthorizationStatus: text('driver_authorization_status'),
}) {
  static fromJson(json: unknown): DriverAuthorization {
    return readModel(DriverAuthorization, json);
  }
}

/**
 * This key isn't in `documentKeys`, so code that walks that list doesn't reach this record.
 */
export class HireServiceLicence extends jsonModel({
  hireServiceLicenceImage: text('hire_service_licence_image'),
  hireServiceLicenceStatus: text('hire_service_licence_status'),
}) {
  static fromJson(json: unknown): HireServiceLicence {
    return readModel(HireServiceLicence, json);
  }
}

/**
 * Also outside `documentKeys`; it is reached only through `Data`.
 */
export class InspectionCertificate extends jsonModel({
  inspectionCertificateImage: text('inspection_certificate_image'),
  inspectionCertificateStatus: text('inspection_certificate_status'),
}) {
  static fromJson(json: unknown): InspectionCertificate {
    return readModel(InspectionCertificate, json);
  }
}

/** The driver's verification documents; each is there only when the back-end has it. */
export class Data extends jsonModel({
  drivingLicenceFront: record('driving_licence_front', DrivingLicenceFront).omittedWhenAbsent(),
  drivingLicenceBack: record('driving_licence_back', DrivingLicenceBack).omittedWhenAbsent(),
  driverIdFront: record('driver_id_front', DriverIdFront).omittedWhenAbsent(),
  driverIdBack: record('driver_id_back', DriverIdBack).omittedWhenAbsent(),
  driverAuthorization: record('driver_authorization', DriverAuthorization).omittedWhenAbsent(),
  hireServiceLicence: record('hire_service_licence', HireServiceLicence).omittedWhenAbsent(),
  inspectionCertificate: record('inspection_certificate', InspectionCertificate).omittedWhenAbsent(),
}) {
  /**
   * A wrong type inside one document fails the whole read, not just that document.
   */
  static fromJson(json: unknown): Data {
    return readModel(Data, json);
  }
}

/** Answer of "getVerificationDocuments"; also the stored "documentData". */
export class DocumentImageModel extends jsonModel(answerFields(Data, { status: 'integer', missingData: 'omitted' })) {
  /**
   * Errors carry the path from the top: a number as the front identity picture is reported at
   * `data.driver_id_front.driver_id_front_image`.
   */
  static fromJson(json: unknown): DocumentImageModel {
    return readModel(DocumentImageModel, json);
  }
}

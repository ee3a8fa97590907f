/** The set-up wizard's checks and vehicle update, apart from its view. */
import { session } from '../../../core/extensions/session_globals';
import { appStore } from '../../../core/services/store_keys';
import { showErrorToastMessage } from '../../../core/utils/toast';
import type { Items } from '../../../domain/entities/get_item_vehicle_model';
import { readHolder } from '../../../lib/state';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import { AddItemMap } from '../../cubits/register_vehicle/add_item_map';
import { GetVehicleDataCubit, GetVehicleSuccess } from '../../cubits/register_vehicle/get_vehicle_data_cubit';
import { MetaDataMap } from '../../cubits/register_vehicle/meta_data_map';
import { UpdateAddEditVehicleIdCubit } from '../../cubits/register_vehicle/update_add_edit_vehicle_id_cubit';
import { VehicleFormCubit } from '../../cubits/register_vehicle/vehicle_form_cubit';
import { VehicleRegisterCubit } from '../../cubits/register_vehicle/vehicle_register_cubit';

/**
 * The last three fields hold the addresses of the vehicle's pictures, not encoded image data, and
 * are empty when there is no picture.
 */
export type VehicleSnapshot = Readonly<{
  vehicleTypeId: string;
  vehicleMake: string;
  vehicleModel: string;
  vehicleNumber: string;
  vehicleYear: string;
  vehicleColor: string;
  vehicleBase64Image: string;
  vehicleDocBase64Image: string;
  vehicleLicenceBase64Image: string;
}>;

/**
 * These defaults go into both the snapshot and the form. If the two used different values, an
 * untouched vehicle without a colour or year would count as changed.
 */
export const defaultColor = 'Black';
export const defaultYear = '2025';

/** The driver's vehicle as it arrived, before any change in the form. */
export function vehicleSnapshot(item: Items): VehicleSnapshot {
  // The fallbacks replace only null and undefined; an empty string from the record stays empty,
  // even for colour and year.
  return {
    vehicleTypeId: item.itemTypeId ?? '',
    vehicleMake: item.make ?? '',
    vehicleModel: item.model ?? '',
    vehicleNumber: item.registrationNumber ?? '',
    vehicleYear: item.year ?? defaultYear,
    vehicleColor: item.color ?? defaultColor,
    vehicleBase64Image: item.frontImage?.url ?? '',
    vehicleDocBase64Image: item.vehicleRegistrationDoc?.url ?? '',
    vehicleLicenceBase64Image: item.vehicleInsuranceDoc?.url ?? '',
  };
}

/** Fills the form from the driver's vehicle; the type change empties the make, which is set again after it. */
export function setVehicleData(item: Items): VehicleSnapshot {
  // Model, number and colour are written twice: to the text controllers, which the step's check
  // and the update read, and to the form state, which hasVehicleDataChanged compares. Setting just
  // one of the two would let them disagree.
  const form = readHolder(VehicleFormCubit);
  const color = item.color ?? defaultColor;
  form.colorController.text = color;
  form.registrationNumberController.text = item.registrationNumber ?? '';
  form.modelController.text = item.model ?? '';
  form.updateVehicleTypeId(item.itemTypeId ?? '');
  // The ride parameters keep their own copy of the type. It has to match here, because a
  // difference from the snapshot also counts as a change.
  readHolder(UpdateDriverParameterCubit).updateVehicleTypeId(item.itemTypeId ?? '');
  form.updateVehicleColor(color);
  form.updateVehicleModel(item.model ?? '');
  form.updateVehicleMake(item.make ?? '');
  form.updateVehicleYear(item.year ?? defaultYear);
  form.updateVehicleNumber(item.registrationNumber ?? '');
  return vehicleSnapshot(item);
}

/** The type whose makes load at start: the last one sent, else the signed-in record's. */
export function startTypeId(): string {
  // Only undefined falls through to the record; an empty string that was stored is returned as it
  // is.
  const updated = appStore.updatedItemTypeId.read();
  if (updated !== undefined) return updated;
  const recorded = session.currentLogin?.data?.itemTypeId;
  // The recorded id may be a number, so 2 becomes '2'; a missing id or no signed-in user gives an
  // empty string.
  return recorded === undefined || recorded === null ? '' : String(recorded);
}

/**
 * Returns the literal false so that a check can show its message and fail in a single return
 * statement.
 */
function failWith(message: string): false {
  showErrorToastMessage(message);
  return false;
}

/**
 * Reports one problem at a time, gender before name. Without a signed-in record the gender message
 * appears, as there is no data to read.
 */
export function validateProfileStep(): boolean {
  const data = session.currentLogin?.data;
  if (!data?.gender) return failWith('Please select gender');
  // Blanks around the name are no part of it: a name of blanks is none, and what is sent is trimmed.
  const name = data.firstName?.trim() ?? '';
  if (name === '') return failWith('Please select Name');
  // Written into the session's record because the wizard takes the name to send from there, not
  // from this function.
  data.firstName = name;
  return true;
}

/**
 * Stops at the first empty field, so the driver sees one message per attempt. Type, make and year
 * come from the form state, while model, number and colour come from the text controllers, the
 * same sources updateVehicleData sends from.
 */
export function validateVehicleStep(): boolean {
  const form = readHolder(VehicleFormCubit);
  const state = form.state;
  if (state.vehicleTypeId === '') return failWith('Select the vehicle type');
  if (state.vehicleMake === '') return failWith('Select the Brand type');
  if (form.modelController.text === '') return failWith('Select the Model type');
  if (form.registrationNumberController.text === '') return failWith('Enter the vehicle registration number');
  if (form.colorController.text === '') return failWith('Enter the vehicle color');
  if (state.vehicleYear === '') return failWith('Enter the vehicle Year');
  return true;
}

export const documentsMissingText = 'Veuillez uploader et soumettre tous vos documents avant de continuer.';

export function validateDocumentStep(): boolean {
  let isSubmitted = false;
  // A read that throws counts as not submitted, so the driver gets the usual message and the error
  // does not escape into the button handler.
  try {
    isSubmitted = appStore.documentsSubmitted.read();
  } catch {
    isSubmitted = false;
  }
  return isSubmitted ? true : failWith(documentsMissingText);
}

/**
 * The position is the step number: the wizard calls entry 0 for the profile, 1 for the vehicle and
 * 2 for the documents.
 */
export const stepValidations: ReadonlyArray<() => boolean> = [
  validateProfileStep,
  validateVehicleStep,
  validateDocumentStep,
];

/** True at the first difference; a snapshot with any picture always counts as changed. */
export function hasVehicleDataChanged(snapshot: VehicleSnapshot | undefined): boolean {
  // With nothing to compare against, the vehicle has to be sent, as for a driver who has none
  // recorded yet.
  if (!snapshot) return true;
  const form = readHolder(VehicleFormCubit).state;
  if (form.vehicleTypeId !== snapshot.vehicleTypeId) return true;
  // The type is held in two cubits, and either may differ: with '1' in the snapshot and the form
  // but '3' here, the vehicle counts as changed.
  if (readHolder(UpdateDriverParameterCubit).state.vehicleTypeId !== snapshot.vehicleTypeId) return true;
  if (form.vehicleMake !== snapshot.vehicleMake) return true;
  if (form.vehicleModel !== snapshot.vehicleModel) return true;
  if (form.vehicleNumber !== snapshot.vehicleNumber) return true;
  if (form.vehicleYear !== snapshot.vehicleYear) return true;
  if (form.vehicleColor !== snapshot.vehicleColor) return true;
  // Looks at the snapshot alone and compares no picture from the form. A vehicle that arrived with
  // just an insurance picture is therefore sent again even if no field was edited.
  return (
    snapshot.vehicleBase64Image !== '' ||
    snapshot.vehicleDocBase64Image !== '' ||
    snapshot.vehicleLicenceBase64Image !== ''
  );
}

export const vehicleIdMissingText = 'Vehicle ID is not being received.';

/** Sends the form as the driver's vehicle item; silent while the vehicle types have not arrived. */
export function updateVehicleData(): void {
  const form = readHolder(VehicleFormCubit);
  const state = form.state;
  // The order of these inserts becomes the key order of the JSON text below, which the test
  // compares literally.
  const metaData = readHolder(MetaDataMap);
  metaData.insertToMap('year', state.vehicleYear);
  metaData.insertToMap('vehicle_registration_number', form.registrationNumberController.text);
  metaData.insertToMap('make', state.vehicleMake);
  metaData.insertToMap('model', form.modelController.text);
  metaData.insertToMap('service_type', 'booking');
  const item = readHolder(AddItemMap);
  // The metadata travels as a JSON string inside the item, so its five entries must be in place
  // before this line.
  item.insertToMap('metaData', JSON.stringify(metaData.state));
  item.insertToMap('make', state.vehicleMake);
  item.insertToMap('model', form.modelController.text);
  item.insertToMap('year', state.vehicleYear);
  item.insertToMap('color', form.colorController.text);
  item.insertToMap('registration_number', form.registrationNumberController.text);
  // Both maps are already filled when this returns early; the next call writes the same keys
  // again.
  if (!(readHolder(GetVehicleDataCubit).state instanceof GetVehicleSuccess)) return;
  const itemId = readHolder(UpdateAddEditVehicleIdCubit).state.itemId;
  // Zero is treated like a missing id, so neither reaches the request.
  if (itemId === undefined || itemId === 0) {
    showErrorToastMessage(vehicleIdMissingText);
    return;
  }
  const register = readHolder(VehicleRegisterCubit);
  register.resetState();
  // The spread passes a shallow copy, so later inserts into the shared map cannot change the
  // object handed over here. The call is not awaited: its outcome reaches the wizard through the
  // cubit's states.
  void register.insertItem(undefined, String(itemId), { ...item.state }, state.vehicleTypeId);
  appStore.updatedItemTypeId.write(state.vehicleTypeId);
}

/*
 * Tests the wizard's vehicle logic without rendering it: when a vehicle counts as changed, what is
 * sent for it, and which type id loads the makes. The cases set cubit state through the device's
 * registry and rely on the functions under test reading the same instances. Each case starts a
 * device of its own and ends it afterwards, so form values, stored ids and toasts do not carry
 * over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../../../core/extensions/session_globals';
import { appStore } from '../../../core/services/store_keys';
import { currentToasts, dismissAllToasts } from '../../../core/utils/toast';
import { Items } from '../../../domain/entities/get_item_vehicle_model';
import { LoginModel } from '../../../domain/entities/login_model';
import { ItemTypes } from '../../../domain/entities/get_all_categories';
import { startDevice, type TestDevice } from '../../cubits/session_test_support';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import { GetVehicleDataCubit, GetVehicleSuccess } from '../../cubits/register_vehicle/get_vehicle_data_cubit';
import { UpdateAddEditVehicleIdCubit } from '../../cubits/register_vehicle/update_add_edit_vehicle_id_cubit';
import { VehicleFormCubit } from '../../cubits/register_vehicle/vehicle_form_cubit';
import { VehicleRegisterCubit } from '../../cubits/register_vehicle/vehicle_register_cubit';
import { hasVehicleDataChanged, setVehicleData, startTypeId, updateVehicleData, vehicleSnapshot } from './setup_steps';

let device: TestDevice;

// Fake timers come first, so that timers set while the device starts are already under the test's
// control.
beforeEach(async () => {
  vi.useFakeTimers();
  device = await startDevice();
});
// Real timers are back before the device's asynchronous end is awaited, so that wait cannot hang
// on a clock nobody advances.
afterEach(async () => {
  dismissAllToasts();
  vi.useRealTimers();
  await device.end();
});

/**
 * Overrides use the JSON field names, since the record goes through Items.fromJson. A null
 * override replaces the default value, and no picture is included unless a case adds one.
 */
const item = (fields: Record<string, unknown> = {}) =>
  Items.fromJson({
    id: 7,
    item_type_id: '1',
    make: '11',
    model: 'COROLLA',
    registration_number: 'AB123',
    year: '2019',
    color: 'Noir',
    item_type: { name: 'Berline' },
    ...fields,
  });

const form = () => device.registry.lookup(VehicleFormCubit);
const errorTexts = () => currentToasts().map((toast) => toast.message);

describe('vehicle change test', () => {
  it('counts a missing snapshot as changed', () => {
    expect(hasVehicleDataChanged(undefined)).toBe(true);
  });

  // Also guards the order inside setVehicleData: changing the type empties the make, so the result
  // is unchanged only if make '11' is set again afterwards.
  it('sees an untouched vehicle without pictures as unchanged', () => {
    const snapshot = setVehicleData(item());
    expect(hasVehicleDataChanged(snapshot)).toBe(false);
  });

  // Each row changes one value away from the item's, such as make '11' to '12', so a dropped
  // comparison fails its own row. The ride-parameter row leaves the form's type at '1' and changes
  // only the other cubit.
  it.each([
    ['type', () => form().updateVehicleTypeId('2')],
    ['ride-parameter type', () => device.registry.lookup(UpdateDriverParameterCubit).updateVehicleTypeId('3')],
    ['make', () => form().updateVehicleMake('12')],
    ['model', () => form().updateVehicleModel('YARIS')],
    ['number', () => form().updateVehicleNumber('ZZ9')],
    ['year', () => form().updateVehicleYear('2020')],
    ['colour', () => form().updateVehicleColor('Blanc')],
  ])('sees a changed %s', (_name, change) => {
    const snapshot = setVehicleData(item());
    change();
    expect(hasVehicleDataChanged(snapshot)).toBe(true);
  });

  // Nothing in the form is touched here; the picture's address in the snapshot is enough to give
  // true.
  it.each(['front_image', 'vehicle_registration_doc', 'vehicle_insurance_doc'])(
    'always counts a vehicle with a %s as changed',
    (key) => {
      const snapshot = setVehicleData(item({ [key]: { id: 1, url: 'https://files/x.jpg' } }));
      expect(hasVehicleDataChanged(snapshot)).toBe(true);
    },
  );

  it('fills the defaults of a vehicle without colour or year', () => {
    const snapshot = vehicleSnapshot(item({ color: null, year: null }));
    expect([snapshot.vehicleColor, snapshot.vehicleYear]).toEqual(['Black', '2025']);
  });
});

describe('vehicle update', () => {
  // The type is set before the make, because a type change empties the make. Model, number and
  // colour go into the text controllers, which is where updateVehicleData reads them.
  function fillForm() {
    const vehicle = form();
    vehicle.updateVehicleTypeId('2');
    vehicle.updateVehicleMake('21');
    vehicle.updateVehicleYear('2021');
    vehicle.modelController.text = 'CRYPTON';
    vehicle.registrationNumberController.text = 'CI 77';
    vehicle.colorController.text = 'Rouge';
  }

  it('sends the form with its metadata in a fixed key order and stores the type first', async () => {
    // Without a success state for the vehicle types the update would return before sending
    // anything.
    device.registry.lookup(GetVehicleDataCubit).emit(new GetVehicleSuccess([new ItemTypes({ id: 2, name: 'Moto' })]));
    device.registry.lookup(UpdateAddEditVehicleIdCubit).updateItemId(41);
    const insert = vi.spyOn(device.registry.lookup(VehicleRegisterCubit), 'insertItem').mockImplementation(async () => {
      expect(appStore.updatedItemTypeId.read()).toBe('2');
    });
    fillForm();
    updateVehicleData();
    await vi.runAllTimersAsync();
    // The metadata is compared as text, so its key order matters, while the surrounding object is
    // compared by content. The numeric item id 41 is expected as the string '41'.
    expect(insert).toHaveBeenCalledWith(
      undefined,
      '41',
      {
        metaData:
          '{"year":"2021","vehicle_registration_number":"CI 77","make":"21","model":"CRYPTON","service_type":"booking"}',
        make: '21',
        model: 'CRYPTON',
        year: '2021',
        color: 'Rouge',
        registration_number: 'CI 77',
      },
      '2',
    );
    expect(appStore.updatedItemTypeId.read()).toBe('2');
  });

  // The form is complete, so the types' missing success state is what stops the update. The empty
  // toast list shows that the driver is told nothing in this case.
  it('stops silently while the vehicle types have not arrived', () => {
    const insert = vi.spyOn(device.registry.lookup(VehicleRegisterCubit), 'insertItem');
    fillForm();
    updateVehicleData();
    expect(insert).not.toHaveBeenCalled();
    expect(errorTexts()).toEqual([]);
  });

  it('stops with a message without a vehicle item id', () => {
    // An empty list is still a success state, so the update gets past the check for vehicle types
    // and reaches the one for the item id, which is not set here.
    device.registry.lookup(GetVehicleDataCubit).emit(new GetVehicleSuccess([]));
    const insert = vi.spyOn(device.registry.lookup(VehicleRegisterCubit), 'insertItem');
    fillForm();
    updateVehicleData();
    expect(insert).not.toHaveBeenCalled();
    expect(errorTexts()).toEqual(['Vehicle ID is not being received.']);
  });
});

describe('start type id', () => {
  const signedIn = (itemTypeId: unknown) => {
    session.currentLogin = LoginModel.fromJson({ status: 200, data: { item_type_id: itemTypeId } });
  };

  // The first row has both sources, and the stored '3' wins over the recorded 1. The second has
  // only the number 2, expected as '2', and the third has neither.
  it.each([
    ['the last type sent first', '3', 1, '3'],
    ['else the record type as text', undefined, 2, '2'],
    ['else nothing', undefined, undefined, ''],
  ])('takes %s', (_name, stored, recorded, expected) => {
    // Skipped for undefined, so that the store really has no entry and the fallback is exercised.
    if (stored !== undefined) appStore.updatedItemTypeId.write(stored);
    signedIn(recorded);
    expect(startTypeId()).toBe(expected);
  });
});

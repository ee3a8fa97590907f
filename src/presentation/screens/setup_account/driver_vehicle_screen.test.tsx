/*
 * Exercises the vehicle step through its fields and pickers, with the real holders registered and
 * selected loading methods stubbed. Typed text and chosen options are followed from the screen
 * into the form holder, and a change of type also into the driver parameters and the make loader.
 * The last group puts the type holder into a given state and checks when the list is requested
 * again. There the order of stubbing, emitting and opening the step decides which requests are
 * counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerCubits } from '../../cubits/register_cubits';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { openStore, resetStoreForTests } from '../../../core/services/local_store';
import { ItemTypes } from '../../../domain/entities/get_all_categories';
import { Navigator, pageRoute } from '../../../lib/navigation';
import { readHolder, RegistryProvider } from '../../../lib/state';
import { createMemoryPlatform, installPlatform } from '../../../platform/platform';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import {
  GetVehcileFailure,
  GetVehicleDataCubit,
  GetVehicleLoading,
  GetVehicleSuccess,
} from '../../cubits/register_vehicle/get_vehicle_data_cubit';
import { MakeModelCubit } from '../../cubits/register_vehicle/make_model_cubit';
import { VehicleFormCubit } from '../../cubits/register_vehicle/vehicle_form_cubit';
import { DriverVehicleScreen, getYearList } from './driver_vehicle_screen';

beforeEach(async () => {
  const memory = installPlatform(createMemoryPlatform());
  resetStoreForTests();
  // The platform must be installed first, since its boxes and secure storage back the store opened
  // here.
  await openStore({ boxes: memory.boxes, secure: memory.secure });
});
afterEach(() => resetStoreForTests());

describe('vehicle step', () => {
  it('lists the years from 2000 to this year, oldest first', () => {
    // JavaScript months start at 0, so this is a day in December 2026. Both ends are included:
    // 2026 - 2000 + 1 = 27 entries.
    const years = getYearList(new Date(2026, 11, 22));
    expect([years[0], years.at(-1), years.length]).toEqual(['2000', '2026', 27]);
  });

  it('takes the model and the plate number in capitals, as typed into the fields', async () => {
    render(
      <RegistryProvider entries={registerCubits()}>
        <Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<DriverVehicleScreen />)} />
      </RegistryProvider>,
    );
    const user = userEvent.setup();
    // Typing sends one character at a time, so the capitals have to hold on each change and not
    // just on a finished text. The accented letter shows that the conversion reaches beyond plain
    // ASCII.
    await user.type(screen.getByLabelText('Vehicle Model'), 'picanto é');
    await user.type(screen.getByLabelText('Vehicle Number'), 'ab 1234 ci');
    expect(screen.getByLabelText('Vehicle Model')).toHaveValue('PICANTO É');
    expect(screen.getByLabelText('Vehicle Number')).toHaveValue('AB 1234 CI');
    // The holder must have the capitals too; a field that merely looked upper-case would pass the
    // checks above and fail here.
    expect(readHolder(VehicleFormCubit).state).toMatchObject({
      vehicleModel: 'PICANTO É',
      vehicleNumber: 'AB 1234 CI',
    });
  });

  it('a new type empties the make and the model field, reloads the makes and keeps the rest', async () => {
    render(
      <RegistryProvider entries={registerCubits()}>
        <Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<DriverVehicleScreen />)} />
      </RegistryProvider>,
    );
    // Stubbed before the type changes, so the reload is recorded without fetching anything.
    const makes = vi.spyOn(readHolder(MakeModelCubit), 'getMakeModel').mockResolvedValue(undefined);
    const form = readHolder(VehicleFormCubit);
    // Supplies two types for the picker and fills the other fields, so that the test can tell
    // cleared values from kept ones.
    await act(async () => {
      readHolder(GetVehicleDataCubit).emit(
        new GetVehicleSuccess([new ItemTypes({ id: 1, name: 'Berline' }), new ItemTypes({ id: 2, name: 'Moto' })]),
      );
      form.updateVehicleMake('11');
      form.updateVehicleNumber('AB1');
      form.updateVehicleColor('Noir');
      form.updateVehicleYear('2020');
      form.modelController.text = 'RIO';
    });
    fireEvent.click(screen.getByRole('button', { name: 'Vehicle Type' }));
    await act(async () => fireEvent.click(screen.getByRole('option', { name: 'Moto' })));
    // The numeric id 2 of the chosen option is held as the text '2'. Make is emptied, while
    // number, colour and year keep their values.
    expect(form.state).toMatchObject({
      vehicleTypeId: '2',
      vehicleMake: '',
      vehicleNumber: 'AB1',
      vehicleColor: 'Noir',
      vehicleYear: '2020',
    });
    // The model text lives in a controller of the form holder, so it is checked apart from the
    // state.
    expect(form.modelController.text).toBe('');
    expect(readHolder(UpdateDriverParameterCubit).state.vehicleTypeId).toBe('2');
    expect(makes).toHaveBeenCalledWith(undefined, '2');
  });

  describe('a type list that failed to load', () => {
    // Starts on a plain page, which makes the holders available before the vehicle step is
    // mounted.
    function mountShell() {
      render(
        <RegistryProvider entries={registerCubits()}>
          <Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<p>wizard</p>)} />
        </RegistryProvider>,
      );
    }
    const showStep = () => act(async () => void navigatorKey.currentState?.push(pageRoute(<DriverVehicleScreen />)));
    const berline = () => new GetVehicleSuccess([new ItemTypes({ id: 1, name: 'Berline' })]);

    it('is fetched again when the step opens, and the picker then lists the types', async () => {
      mountShell();
      const types = readHolder(GetVehicleDataCubit);
      // The failure is in place before the step opens, so opening it has something to recover
      // from.
      types.emit(new GetVehcileFailure('Something went wrong offline'));
      // The stub emits the list as a successful fetch would, which lets the picker show it
      // afterwards. It has to be installed before `showStep`, or the request made on opening would
      // be missed.
      const fetch = vi.spyOn(types, 'getAllCategories').mockImplementation(async () => types.emit(berline()));
      await showStep();
      expect(fetch).toHaveBeenCalled();
      fireEvent.click(screen.getByRole('button', { name: 'Vehicle Type' }));
      expect(screen.getByRole('option', { name: 'Berline' })).toBeInTheDocument();
    });

    // The flag says whether a tap should request the list. An empty list and a failure leave
    // nothing to choose from, so they do; a running fetch must not be doubled, and loaded types
    // need no second one.
    it.each([
      ['an empty list', true, () => new GetVehicleSuccess([])],
      ['a failure', true, () => new GetVehcileFailure('offline')],
      ['a fetch in flight', false, () => new GetVehicleLoading()],
      ['the types', false, berline],
    ])('with %s, a tap on the picker fetches again: %s', async (_, isFetched, state) => {
      mountShell();
      const types = readHolder(GetVehicleDataCubit);
      await showStep();
      // The spy is placed after the step has opened, so a request made on opening is not counted
      // as one caused by the tap.
      const fetch = vi.spyOn(types, 'getAllCategories').mockResolvedValue(undefined);
      // Sets the state under test after opening, replacing whatever the holder had reached by
      // then.
      await act(async () => types.emit(state()));
      fireEvent.click(screen.getByRole('button', { name: 'Vehicle Type' }));
      expect(fetch).toHaveBeenCalledTimes(isFetched ? 1 : 0);
    });
  });
});

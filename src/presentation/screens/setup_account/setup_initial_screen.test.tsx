/*
 * Drives the set-up wizard inside a real navigator and registry, with its network calls replaced
 * by stubs. Answers are played by emitting states on the holders by hand, so a test can look at
 * the wizard both before and after an answer arrives. The groups cover the checks between steps,
 * filling the vehicle form from a received item, and logging out. `show` has to run before the
 * helpers that read holders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerCubits } from '../../cubits/register_cubits';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { session } from '../../../core/extensions/session_globals';
import { openStore, resetStoreForTests } from '../../../core/services/local_store';
import { appStore } from '../../../core/services/store_keys';
import { currentToasts, dismissAllToasts } from '../../../core/utils/toast';
import { LoginModel } from '../../../domain/entities/login_model';
import { Navigator, pageRoute } from '../../../lib/navigation';
import { readHolder, RegistryProvider } from '../../../lib/state';
import { createMemoryPlatform, installPlatform } from '../../../platform/platform';
import { clearData } from '../../cubits/account/clear_data';
import { LogoutCubit, LogoutSuccess } from '../../cubits/account/logout_cubit';
import {
  GetItemInitial,
  GetItemSuccess,
  GetItemVehicleDataCubit,
} from '../../cubits/register_vehicle/get_item_vehicle_data_cubit';
import { GetItemVehicleModel } from '../../../domain/entities/get_item_vehicle_model';
import { GetVehicleDataCubit } from '../../cubits/register_vehicle/get_vehicle_data_cubit';
import { MakeModelCubit } from '../../cubits/register_vehicle/make_model_cubit';
import { RegisterProfileCubits, RegisterSuccess } from '../../cubits/register_vehicle/register_profile_cubits';
import { VehicleFormCubit } from '../../cubits/register_vehicle/vehicle_form_cubit';
import { VehicleRegisterCubit } from '../../cubits/register_vehicle/vehicle_register_cubit';
import { SetupInitialScreen } from './setup_initial_screen';

// Vitest hoists this call above the imports, so the wizard receives the stub as well. The logout
// test counts its calls, and no test here resets that count itself, so another test that logs out
// would change the result.
vi.mock('../../cubits/account/clear_data', () => ({ clearData: vi.fn(async () => undefined) }));

beforeEach(async () => {
  const memory = installPlatform(createMemoryPlatform());
  resetStoreForTests();
  await openStore({ boxes: memory.boxes, secure: memory.secure });
  session.currentLogin = undefined;
  // A known token lets the logout tests tell a kept session from a cleared one.
  session.sessionToken = 'sess-1';
});
afterEach(() => {
  // Toasts are held outside the rendered tree, so one left over would appear in the next test's
  // list.
  dismissAllToasts();
  resetStoreForTests();
});

/**
 * `data` is spread last and can therefore override the default name and phone. No gender is set by
 * default, which the first indicator case relies on.
 */
const storedProfile = (data: Record<string, unknown>) =>
  appStore.userData.write(JSON.stringify({ status: 200, data: { first_name: 'Awa', phone: '0700', ...data } }));

function show(step: number) {
  render(
    <RegistryProvider entries={registerCubits()}>
      <Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<SetupInitialScreen step={step} />)} />
    </RegistryProvider>,
  );
  // The start requests stay unanswered: these tests play the holders' states themselves.
  vi.spyOn(readHolder(GetVehicleDataCubit), 'getAllCategories').mockResolvedValue(undefined);
  vi.spyOn(readHolder(MakeModelCubit), 'getMakeModel').mockResolvedValue(undefined);
  vi.spyOn(readHolder(GetItemVehicleDataCubit), 'getVehicleItemData').mockResolvedValue(undefined);
  // The two sending calls resolve without emitting a state. The wizard thus stays where it is
  // until a test emits the answer, and the spies show what was sent.
  return {
    profile: vi.spyOn(readHolder(RegisterProfileCubits), 'registerProfile').mockResolvedValue(undefined),
    vehicle: vi.spyOn(readHolder(VehicleRegisterCubit), 'insertItem').mockResolvedValue(undefined),
  };
}

/**
 * Reads the current step from the wizard's `data-step` attribute, which holds text, hence the
 * conversion.
 */
const step = () => Number(screen.getByTestId('setup-initial-screen').dataset.step);
const toasts = () => currentToasts().map((toast) => toast.message);

/**
 * Enters enough for the vehicle check to pass. Calls made after the render need `act`, since the
 * updates can render the wizard again.
 */
function fillVehicleForm() {
  const form = readHolder(VehicleFormCubit);
  form.updateVehicleTypeId('1');
  form.updateVehicleMake('11');
  form.updateVehicleYear('2020');
  form.modelController.text = 'RIO';
  form.registrationNumberController.text = 'AB1';
  form.colorController.text = 'Noir';
}

describe('step indicator', () => {
  // The checks run in order and the first failure alone is reported: without a gender, the missing
  // vehicle type is not mentioned. With both steps valid the profile is sent, but the step stays 0
  // because no answer has come.
  it.each([
    ['no gender', {}, false, ['Please select gender']],
    ['no vehicle type', { gender: 'Female' }, false, ['Select the vehicle type']],
    ['both steps valid', { gender: 'Female' }, true, []],
  ])('a tap on the documents entry from step 0 with %s', async (_name, profile, isVehicleFilled, messages) => {
    storedProfile(profile);
    const sent = show(0);
    if (isVehicleFilled) act(fillVehicleForm);
    fireEvent.click(screen.getByTestId('step-2'));
    expect(toasts()).toEqual(messages);
    // An empty message list means that the checks passed, so exactly one profile request is
    // expected; any message means none.
    expect(sent.profile).toHaveBeenCalledTimes(messages.length === 0 ? 1 : 0);
    expect(sent.vehicle).not.toHaveBeenCalled();
    expect(step()).toBe(0);
  });

  // The name is trimmed before it is checked, so three blanks count as no name, and before it is
  // sent.
  it.each([
    ['refuses a name of blanks', '   ', undefined],
    ['sends the name without the blanks around it', '  Kouamé Yao ', 'Kouamé Yao'],
  ])('%s', (_, typed, sentName) => {
    storedProfile({ gender: 'Male' });
    const sent = show(0);
    fireEvent.change(screen.getByLabelText('Nom complet'), { target: { value: typed } });
    fireEvent.click(screen.getByTestId('step-1'));
    if (sentName === undefined) {
      expect(toasts()).toEqual(['Please select Name']);
      expect(sent.profile).not.toHaveBeenCalled();
    } else {
      expect(sent.profile).toHaveBeenCalledWith(undefined, 'Male', sentName);
    }
  });

  it('moves one step on the profile answer and goes back without checks', async () => {
    storedProfile({ gender: 'Male' });
    show(0);
    act(fillVehicleForm);
    fireEvent.click(screen.getByTestId('step-2'));
    const profile = readHolder(RegisterProfileCubits);
    // The tap aimed at step 2, yet the profile answer moves the wizard from 0 to 1, not straight
    // to the target.
    await act(async () => profile.emit(new RegisterSuccess(LoginModel.fromJson({ status: 200, data: {} }))));
    expect(step()).toBe(1);
    fireEvent.click(screen.getByTestId('step-0'));
    expect(step()).toBe(0);
  });

  // The store is fresh, so nothing marks the documents as submitted and the final button has to
  // refuse.
  it('keeps step 2 until the documents are submitted', () => {
    show(2);
    fireEvent.click(screen.getByRole('button', { name: 'Final' }));
    expect(toasts()).toEqual(['Veuillez uploader et soumettre tous vos documents avant de continuer.']);
    expect(step()).toBe(2);
  });
});

describe('vehicle item arrival', () => {
  // Plays a successful answer carrying the given items; the async `act` lets the wizard's reaction
  // finish before the test goes on.
  const arrive = (items: unknown[]) =>
    act(async () => {
      readHolder(GetItemVehicleDataCubit).emit(
        new GetItemSuccess(GetItemVehicleModel.fromJson({ status: 200, data: { items } })),
      );
    });

  it('fills the form from the first item once, and an answer without items applies nothing', async () => {
    show(1);
    const form = readHolder(VehicleFormCubit);
    await arrive([]);
    expect(form.state.vehicleTypeId).toBe('');
    // Even an answer without items is consumed: the holder returns to its initial state while the
    // form stays untouched.
    expect(readHolder(GetItemVehicleDataCubit).state).toBeInstanceOf(GetItemInitial);
    // The item carries neither colour nor year, so the 'Black' and '2025' expected below are the
    // fallbacks.
    await arrive([{ id: 5, item_type_id: '2', make: '21', model: 'WAVE', item_type: { name: 'Moto' } }]);
    expect(form.state).toMatchObject({
      vehicleTypeId: '2',
      vehicleMake: '21',
      vehicleColor: 'Black',
      vehicleYear: '2025',
    });
    expect(form.modelController.text).toBe('WAVE');
    // The reset to the initial state is what keeps the same answer from being applied a second
    // time over later edits.
    expect(readHolder(GetItemVehicleDataCubit).state).toBeInstanceOf(GetItemInitial);
  });
});

describe('logout sheet', () => {
  // Counts the routes on the stack: 1 is the wizard alone, 2 the wizard with the sheet over it.
  const depth = () => navigatorKey.currentState?.entries().length;

  it('"Cancel" keeps everything', () => {
    show(0);
    fireEvent.click(screen.getByRole('button', { name: /back/i }));
    expect(depth()).toBe(2);
    fireEvent.click(screen.getByText('Cancel'));
    expect(depth()).toBe(1);
    expect(session.sessionToken).toBe('sess-1');
  });

  it('"Yes" closes the sheet, logs out and puts the sign-in screen in the wizard\'s place', async () => {
    show(0);
    // Stubbed before the tap, so that "Yes" reaches the stub and the success state can be emitted
    // later by hand.
    const logout = vi.spyOn(readHolder(LogoutCubit), 'logout').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: /back/i }));
    fireEvent.click(screen.getByText('Yes'));
    // The sheet is closed and the token cleared at once, without waiting for the logout answer.
    expect(depth()).toBe(1);
    expect(session.sessionToken).toBe('');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(clearData).toHaveBeenCalledTimes(1);
    await act(async () => readHolder(LogoutCubit).emit(new LogoutSuccess()));
    // The depth is still 1 after the success, which shows that the sign-in screen replaced the
    // wizard and was not pushed over it.
    expect(depth()).toBe(1);
    expect(screen.getByTestId('login-screen')).toBeInTheDocument();
    expect(appStore.isDocumentStatusShown.read()).toBe(false);
  });
});

/*
 * Vehicle step of the account set-up: five inputs for type, make, model, number, color and year
 * that write straight into the shared form holder, with no submit button here. The type comes
 * first in the flow of data, because choosing it requests the makes that fill the second dropdown.
 * Fetched types and makes are copied from their holders' success states into local lists during
 * render, so the pickers keep their last items while a holder is in another state. Types that
 * failed to load or came back empty are requested again on mount and when the picker opens.
 */
import { useEffect, useState } from 'react';
import { themeColor } from '../../../core/utils/color_notifires';
import { UiUtils } from '../../../core/utils/ui_utils';
import { useHolder, useHolderState } from '../../../lib/state';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import {
  GetVehcileFailure,
  GetVehicleDataCubit,
  GetVehicleSuccess,
} from '../../cubits/register_vehicle/get_vehicle_data_cubit';
import { MakeModelCubit, MakeModelSuccess } from '../../cubits/register_vehicle/make_model_cubit';
import { VehicleFormCubit } from '../../cubits/register_vehicle/vehicle_form_cubit';
import { CustomDropdown, CustomDropdownList, type DropdownRecord } from '../../widgets/shared/custom_dropdown_widget';
import { TextFieldAdvance, type InputFormatter } from '../../widgets/shared/custom_text_form_field';

/**
 * Passed to the dropdown as they stand, whereas the hint texts go through the translation lookup.
 */
export const vehicleColors = [
  'Blanc',
  'Noir',
  'Gris',
  'Argent',
  'Rouge',
  'Bleu',
  'Bleu foncé',
  'Vert',
  'Beige',
  'Marron',
  'Or',
  'Orange',
  'Jaune',
  'Bordeaux',
  'Violet',
] as const;

/** The years from 2000 to this year of the device's clock, oldest first. */
export function getYearList(now: Date = new Date()): string[] {
  const years: string[] = [];
  // The current year is included: a clock in 2024 gives 25 entries, "2000" to "2024". A clock set
  // before 2000 gives an empty list.
  for (let year = 2000; year <= now.getFullYear(); year += 1) years.push(String(year));
  return years;
}

export const UpperCaseTextFormatter: InputFormatter = (next) => next.toUpperCase();

const t = (key: string) => UiUtils.getTranslatedLabel(key);
const noop = () => undefined;

/**
 * Turns fetched entries into dropdown rows. An entry without an id is dropped because it could not
 * be selected by id; an id of 0 is kept, since the test is for undefined and not for falsiness. A
 * missing name becomes null.
 */
function records(list: ReadonlyArray<{ id?: number; name?: string }>): DropdownRecord[] {
  return list.flatMap((entry) => (entry.id === undefined ? [] : [{ id: entry.id, name: entry.name ?? null }]));
}

/** Step 1 of the set-up: every choice goes into the vehicle form holder. */
export function DriverVehicleScreen() {
  const types = useHolder(GetVehicleDataCubit);
  const makes = useHolder(MakeModelCubit);
  const form = useHolder(VehicleFormCubit);
  const parameters = useHolder(UpdateDriverParameterCubit);
  const typesState = useHolderState(types);
  const makesState = useHolderState(makes);
  const formState = useHolderState(form);
  // The function itself is passed, not its result, so React builds the list once on mount and
  // later renders reuse the same array.
  const [years] = useState(getYearList);
  const [vehicleTypes, setVehicleTypes] = useState<DropdownRecord[]>([]);
  const [makeList, setMakeList] = useState<DropdownRecord[]>([]);

  if (typesState instanceof GetVehicleSuccess) {
    const next = records(typesState.itemTypes);
    // State is set during render here, which React allows only if it settles. records() returns a
    // new array on each call, so the ids are compared by position; setting it unconditionally
    // would render without end.
    if (next.length !== vehicleTypes.length || next.some((entry, index) => entry.id !== vehicleTypes[index]?.id))
      setVehicleTypes(next);
  }
  if (makesState instanceof MakeModelSuccess) {
    const next = records(makesState.makes);
    // Same guard as for the types. After a type change the previous makes stay listed until a new
    // success state brings different ids.
    if (next.length !== makeList.length || next.some((entry, index) => entry.id !== makeList[index]?.id))
      setMakeList(next);
  }

  // One failed fetch must not leave the type picker empty for the session: the step and the picker ask again.
  const fetchTypesIfMissing = () => {
    // Read from the holder at the time of the call, so a picker opened later judges the present
    // state and not the one captured by a render.
    const state = types.state;
    // Only a failure or an empty success asks again; in any other state nothing is sent, so
    // calling this on mount and on each opening is cheap.
    const isMissing =
      state instanceof GetVehcileFailure || (state instanceof GetVehicleSuccess && state.itemTypes.length === 0);
    if (isMissing) void types.getAllCategories();
  };
  useEffect(fetchTypesIfMissing, [types]);

  // The id goes to two holders, the form and the driver parameters, and both must be told or they
  // would disagree on the type. The makes are then requested for that id without waiting, and the
  // typed model is cleared because it belonged to the former type.
  const chooseType = (id: string) => {
    form.updateVehicleTypeId(id);
    parameters.updateVehicleTypeId(id);
    void makes.getMakeModel(undefined, id);
    form.modelController.clear();
  };

  // The make dropdown is keyed by the vehicle type, so a new type mounts a fresh one and no
  // selection held inside the old one survives.
  return (
    <div data-testid="vehicle-step" style={{ display: 'grid', gap: 14 }}>
      <CustomDropdownList
        items={vehicleTypes}
        hintText={t('Vehicle Type')}
        initialId={formState.vehicleTypeId}
        onIdChanged={chooseType}
        onNameChanged={noop}
        onImageChanged={noop}
        selectedColor={themeColor}
        isMake={false}
        withImage={false}
        onOpen={fetchTypesIfMissing}
      />
      <CustomDropdownList
        key={formState.vehicleTypeId}
        items={makeList}
        hintText={t('Vehicle Make')}
        initialId={formState.vehicleMake}
        onIdChanged={(id) => form.updateVehicleMake(id)}
        onNameChanged={noop}
        onImageChanged={noop}
        selectedColor={themeColor}
        isMake
        withImage={false}
      />
      <TextFieldAdvance
        labelText={t('Vehicle Model')}
        keyboardType="text"
        controller={form.modelController}
        inputFormatters={[UpperCaseTextFormatter]}
        onChanged={(text) => form.updateVehicleModel(text)}
        readOnly={false}
      />
      <TextFieldAdvance
        labelText={t('Vehicle Number')}
        keyboardType="text"
        controller={form.registrationNumberController}
        inputFormatters={[UpperCaseTextFormatter]}
        onChanged={(text) => form.updateVehicleNumber(text)}
        readOnly={false}
      />
      <CustomDropdown
        items={vehicleColors}
        hintText={t('Vehicle Color')}
        initialValue={formState.vehicleColor === '' ? undefined : formState.vehicleColor}
        onChanged={(color) => {
          // The color is kept twice, as the controller's text and as the form's value; both are
          // written together so they stay equal.
          form.colorController.text = color;
          form.updateVehicleColor(color);
        }}
        selectedColor={themeColor}
      />
      <CustomDropdown
        items={years}
        hintText={t('Vehicle Year')}
        initialValue={formState.vehicleYear === '' ? undefined : formState.vehicleYear}
        onChanged={(year) => form.updateVehicleYear(year)}
        selectedColor={themeColor}
      />
    </div>
  );
}

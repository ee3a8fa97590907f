/*
 * Exercises the two selection fields from the tap on the field through the modal sheet to the
 * callbacks and the label left behind. The view is mounted inside a real Navigator, because the
 * sheets open as routes, and under the holders that the record list looks up; some of these are
 * handed back so a test can drive or watch them. Sheets come and go asynchronously, so tests await
 * them before looking inside. Toasts and translations outlive a rendered view and are therefore
 * reset after use.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentToasts, dismissAllToasts } from '../../../core/utils/toast';
import { setTranslations } from '../../../core/utils/ui_utils';
import { RegisterVehicleRepository } from '../../../data/repositories/register_vehicle';
import { Navigator, createNavigatorKey, pageRoute } from '../../../lib/navigation';
import { RegistryProvider, holderEntry } from '../../../lib/state';
import { MakeModelCubit, MakeModelLoading } from '../../cubits/register_vehicle/make_model_cubit';
import { SelectedCubit } from '../../cubits/register_vehicle/selected_cubit';
import {
  TextFieldController,
  VehicleFormCubit,
  VehicleFormState,
} from '../../cubits/register_vehicle/vehicle_form_cubit';
import { CustomDropdown, CustomDropdownList, type CustomDropdownListProps } from './custom_dropdown_widget';

/**
 * The first record has an empty picture and the second a real one, so one list covers both
 * branches of the image callback.
 */
const types = [
  { id: 7, name: 'Moto', image: '' },
  { id: 12, name: 'Berline', image: 'https://cdn.zelvo.ci/types/12.png' },
];

function setup(view: ReactNode, { typeId = '3' } = {}) {
  const makeModel = new MakeModelCubit(new RegisterVehicleRepository());
  const form = new VehicleFormCubit(
    ...(Array.from({ length: 5 }, () => new TextFieldController()) as [
      TextFieldController,
      TextFieldController,
      TextFieldController,
      TextFieldController,
      TextFieldController,
    ]),
  );
  // An empty typeId leaves the form cubit in its initial state, which the refusal test needs to
  // have no vehicle type. Other tests get type "3", so the make list is allowed to open.
  if (typeId !== '') form.emit(Object.assign(new VehicleFormState(), { vehicleTypeId: typeId }));
  const selected = new SelectedCubit();
  const key = createNavigatorKey();
  render(
    <RegistryProvider
      entries={[
        holderEntry(MakeModelCubit, () => makeModel),
        holderEntry(VehicleFormCubit, () => form),
        holderEntry(SelectedCubit, () => selected),
      ]}
    >
      <Navigator navigatorKey={key} initialRoute={pageRoute(view)} />
    </RegistryProvider>,
  );
  return { makeModel, selected, key };
}

/**
 * The given props are spread last, so a test overrides just what it is about, such as an empty
 * items list.
 */
function List(props: Partial<CustomDropdownListProps>) {
  return (
    <CustomDropdownList
      items={types}
      hintText="Vehicle type"
      onIdChanged={() => undefined}
      onNameChanged={() => undefined}
      onImageChanged={() => undefined}
      selectedColor="#7ADC7F"
      initialId=""
      isMake={false}
      withImage
      {...props}
    />
  );
}

afterEach(() => {
  // Toasts are kept outside the rendered tree, so unmounting does not remove them, and a leftover
  // message would break the exact comparison in the refusal test.
  act(() => dismissAllToasts());
});

describe('CustomDropdownList', () => {
  // "12" matches the record with the numeric id 12. "99" matches none and "" asks for none, so
  // both leave the selection without a name and the field falls back to its hint.
  it.each([
    ['12', 'Berline'],
    ['99', 'Vehicle type'],
    ['', 'Vehicle type'],
  ])('with initial id %j shows %s after the first frame', async (initialId, shown) => {
    setup(<List initialId={initialId} />);
    expect(await screen.findByRole('button', { name: shown })).toBeInTheDocument();
  });

  it('reports the chosen record, leaving out an empty picture, and closes the sheet', async () => {
    const onIdChanged = vi.fn();
    const onNameChanged = vi.fn();
    const onImageChanged = vi.fn();
    setup(<List onIdChanged={onIdChanged} onNameChanged={onNameChanged} onImageChanged={onImageChanged} />);
    fireEvent.click(screen.getByRole('button', { name: 'Vehicle type' }));
    const sheet = await screen.findByRole('dialog');
    expect(sheet).toHaveTextContent('Select Vehicle type');
    fireEvent.click(within(sheet).getByRole('option', { name: 'Moto' }));
    expect(onIdChanged).toHaveBeenCalledWith('7');
    expect(onNameChanged).toHaveBeenCalledWith('Moto');
    // Moto has an empty image, so the callback is skipped rather than called with an empty string.
    expect(onImageChanged).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Moto' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Moto' }));
    const again = await screen.findByRole('dialog');
    // The chosen row now also holds the labelled check mark, so its name is matched by pattern
    // here, whereas the unselected rows are matched by exact text.
    expect(within(again).getByRole('option', { name: /Moto/ })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(within(again).getByRole('option', { name: 'Berline' }));
    expect(onImageChanged).toHaveBeenCalledWith('https://cdn.zelvo.ci/types/12.png');
  });

  it('refuses to open the makes before a vehicle type is chosen', async () => {
    const { selected } = setup(<List isMake hintText="Vehicle make" />, { typeId: '' });
    fireEvent.click(screen.getByRole('button', { name: 'Vehicle make' }));
    // The refusal returns before the selected holder is updated and before a sheet is shown, hence
    // the checks on the toast, the missing dialog and the unchanged false.
    expect(currentToasts().map((toast) => toast.message)).toEqual(['Please select first vehicle type']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(selected.state).toBe(false);
  });

  it('marks the make list as selected before it opens', async () => {
    const { selected } = setup(<List isMake hintText="Vehicle make" />);
    const seen: boolean[] = [];
    selected.listen((value) => seen.push(value));
    fireEvent.click(screen.getByRole('button', { name: 'Vehicle make' }));
    await screen.findByRole('dialog');
    // The order matters: the list ends with the true that the tap passes to updateSelectedValue
    // ahead of showing the sheet.
    expect(seen).toEqual([false, true]);
  });

  it('stands in with a loading box for the makes only', async () => {
    const { makeModel } = setup(
      <>
        <List isMake hintText="Vehicle make" />
        <List hintText="Vehicle type" />
      </>,
    );
    // Both lists read the same cubit, but only the one with isMake swaps its button for the
    // loading box. Emitting inside act lets React render the change before the assertions.
    await act(async () => makeModel.emit(new MakeModelLoading()));
    expect(screen.getByText('Fetching vehicle make...').parentElement).toHaveStyle({ pointerEvents: 'none' });
    expect(screen.queryByRole('button', { name: 'Vehicle make' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Vehicle type' })).toBeInTheDocument();
  });

  it('opens a sheet that says so when there are no records', async () => {
    setup(<List items={[]} />);
    fireEvent.click(screen.getByRole('button', { name: 'Vehicle type' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('No data available');
  });
});

describe('CustomDropdown', () => {
  // An empty string is stored as the value but is falsy, so it shows the hint just as undefined
  // does.
  it.each([
    ['', 'Gender'],
    [undefined, 'Gender'],
    ['Female', 'Female'],
  ])('with initial value %j shows %s', async (initialValue, shown) => {
    setup(
      <CustomDropdown
        items={['Male', 'Female']}
        hintText="Gender"
        initialValue={initialValue}
        onChanged={() => undefined}
        selectedColor="#7ADC7F"
      />,
    );
    expect(await screen.findByRole('button', { name: shown })).toBeInTheDocument();
  });

  it('reports the chosen text', async () => {
    const onChanged = vi.fn();
    setup(
      <CustomDropdown items={['Male', 'Female']} hintText="Gender" onChanged={onChanged} selectedColor="#7ADC7F" />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Gender' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('option', { name: 'Female' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('Female');
    expect(await screen.findByRole('button', { name: 'Female' })).toBeInTheDocument();
  });

  it("titles its sheet and shows a value from the back-end in the driver's language", async () => {
    // The title looks up "Select" and "Gender" separately and joins the results. The key "male" is
    // lower case like the initial value, because the field translates the stored value itself and
    // not the matching list item.
    setTranslations({ Select: 'اختر', Gender: 'الجنس', male: 'ذكر' });
    try {
      setup(
        <CustomDropdown
          items={['Male', 'Female']}
          hintText="Gender"
          initialValue="male"
          onChanged={() => undefined}
          selectedColor="#7ADC7F"
        />,
      );
      fireEvent.click(await screen.findByRole('button', { name: 'ذكر' }));
      expect(await screen.findByRole('heading', { name: 'اختر الجنس' })).toBeInTheDocument();
    } finally {
      // Runs even when an assertion fails, so the Arabic labels cannot reach later tests that look
      // for English text.
      setTranslations(undefined);
    }
  });
});

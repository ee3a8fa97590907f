/*
 * Drives both form inputs the way a user would and checks what reaches the controller, the
 * callbacks and the surrounding form. Typed text passes through formatting or phone parsing before
 * it is stored, so the tests compare the controller with the raw input. Validation is triggered
 * through a FormController, as a submit would do it, and errors are read from the alert element.
 * The phone field is mounted inside a Navigator because its country search opens as a dialog. The
 * pure country search is also tested directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, createNavigatorKey, pageRoute } from '../../../lib/navigation';
import { TextFieldController } from '../../cubits/register_vehicle/vehicle_form_cubit';
import { IntelPhoneFieldRefs, TextFieldAdvance, invalidMobileNumber, searchCountries } from './custom_text_form_field';
import { FormController, FormScope } from './form_scope';
import { phoneLengthOf } from './form_validations';

// The whole flag table is large; two flags show the same behaviour.
vi.mock('country-flag-icons/string/3x2', () => ({ CI: '<svg xmlns="http://www.w3.org/2000/svg"/>', FR: '<svg/>' }));

describe('TextFieldAdvance', () => {
  it.each([
    ['emailAddress', 'none'],
    ['name', 'words'],
    ['text', 'words'],
  ] as const)('with the %s keyboard capitalises %s, leaving the text as typed', (keyboardType, capitalize) => {
    const controller = new TextFieldController();
    render(
      <TextFieldAdvance
        labelText="Label"
        keyboardType={keyboardType}
        controller={controller}
        readOnly={false}
        maxLines={1}
      />,
    );
    const field = screen.getByLabelText('Label');
    expect(field).toHaveAttribute('autocapitalize', capitalize);
    // Capitalising is a hint to on-screen keyboards, so the lower-case text must arrive in the
    // controller unchanged.
    fireEvent.change(field, { target: { value: 'awa kone' } });
    expect(controller.text).toBe('awa kone');
  });

  it('checks from the first change on and when its form is validated', () => {
    const form = new FormController();
    const controller = new TextFieldController();
    const validator = (text: string) => (text === '' ? 'Please enter name' : undefined);
    render(
      <FormScope controller={form}>
        <TextFieldAdvance
          labelText="Name"
          keyboardType="name"
          controller={controller}
          readOnly={false}
          validator={validator}
        />
      </FormScope>,
    );
    // An empty required field shows no error until it is changed or its form is validated.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // Validation sets the error state of the field, so it runs inside act to have the alert
    // rendered before the next line looks for it.
    act(() => void expect(form.validate()).toBe(false));
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter name');
    // Typing runs the validator again, so the error disappears without a second validation of the
    // form.
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Awa' } });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(form.validate()).toBe(true);
  });

  it('applies its formatters to what is typed', () => {
    const controller = new TextFieldController();
    const digits = (next: string) => next.replace(/\D/g, '');
    render(
      <TextFieldAdvance
        labelText="Year"
        keyboardType="number"
        controller={controller}
        readOnly={false}
        inputFormatters={[digits]}
      />,
    );
    // The formatter strips the letters from "20a2b4", and the controller receives the result
    // "2024", not the raw text.
    fireEvent.change(screen.getByLabelText('Year'), { target: { value: '20a2b4' } });
    expect(controller.text).toBe('2024');
  });
});

describe('IntelPhoneFieldRefs', () => {
  // The default validator accepts everything, so an alert in these tests comes from the field's
  // own length check. Passing the mock back lets a test see whether it was consulted.
  function setup(validator = vi.fn(() => undefined as string | undefined)) {
    const form = new FormController();
    const controller = new TextFieldController();
    const onCountryChanged = vi.fn();
    const onChanged = vi.fn();
    const key = createNavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        initialRoute={pageRoute(
          <FormScope controller={form}>
            <IntelPhoneFieldRefs
              controller={controller}
              validator={validator}
              onChanged={onChanged}
              onCountryChanged={onCountryChanged}
              initialCountryCode="CI"
              onTap={() => undefined}
            />
          </FormScope>,
        )}
      />,
    );
    return { form, controller, onChanged, onCountryChanged, validator };
  }

  it('finds Côte d’Ivoire by an accented search and reports the chosen country', async () => {
    const { onCountryChanged } = setup();
    fireEvent.click(screen.getByRole('button', { name: /\+225/ }));
    const search = await screen.findByRole('searchbox', { name: 'Search country' });
    fireEvent.change(search, { target: { value: 'Côte' } });
    const dialog = screen.getByRole('dialog');
    // The row text is the country name directly followed by the dial code. The whole list is
    // compared, which proves that the accented query leaves exactly one country.
    expect(
      within(dialog)
        .getAllByRole('option')
        .map((row) => row.textContent),
    ).toEqual(['Côte d’Ivoire+225']);
    fireEvent.change(search, { target: { value: 'fran' } });
    fireEvent.click(within(dialog).getByRole('option', { name: /France/ }));
    // The choice travels through the dialog's promise, so the callback arrives some time after the
    // click and has to be waited for.
    await vi.waitFor(() =>
      expect(onCountryChanged).toHaveBeenCalledWith(expect.objectContaining({ code: 'FR', dialCode: '+33' })),
    );
    expect(await screen.findByRole('button', { name: /France \+33/ })).toBeInTheDocument();
    // The dialog lists every country before the search narrows it: slow on a busy machine.
  }, 20_000);

  // The number of 8 digits is too short for this country and stops at the length check. The one of
  // 10 digits passes, and only then is the caller's validator asked.
  it.each([
    ['07080910', invalidMobileNumber, false],
    ['0708091011', undefined, true],
  ])('validates %s on its form with the country length (%s)', (number, message, isCalled) => {
    const { form, validator, onChanged } = setup();
    fireEvent.change(screen.getByLabelText('Phone no'), { target: { value: number } });
    // The change is reported before any validation, so the parent also hears of numbers that are
    // still incomplete.
    expect(onChanged).toHaveBeenLastCalledWith({ countryISOCode: 'CI', countryCode: '+225', number });
    act(() => void form.validate());
    if (message) expect(screen.getByRole('alert')).toHaveTextContent(message);
    else expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(validator).toHaveBeenCalledTimes(isCalled ? 1 : 0);
    expect(number.length === phoneLengthOf('CI')).toBe(isCalled);
  });

  it('refuses a digit past the longest number of the country', () => {
    const { controller, onChanged } = setup();
    const field = screen.getByLabelText('Phone no');
    fireEvent.change(field, { target: { value: '0700000001' } });
    // The eleventh digit must not get in, and field, controller and callback all have to agree on
    // the ten digits.
    fireEvent.change(field, { target: { value: '07000000012' } });
    expect(field).toHaveValue('0700000001');
    expect(controller.text).toBe('0700000001');
    expect(onChanged).toHaveBeenLastCalledWith({ countryISOCode: 'CI', countryCode: '+225', number: '0700000001' });
  });

  // Both pasted texts carry a dial code. "+225 07 00" belongs to the current country and leaves
  // "0700"; "+33 6 12 34 56 78" leaves "612345678" and switches the field to FR.
  it.each([
    ['the chosen country', '+225 07 00', '0700', undefined],
    ['another country, which it picks', '+33 6 12 34 56 78', '612345678', 'FR'],
  ])('reads a pasted international number of %s as dial code and number', (_, pasted, national, picked) => {
    const { controller, onCountryChanged } = setup();
    fireEvent.change(screen.getByLabelText('Phone no'), { target: { value: pasted } });
    expect(screen.getByLabelText('Phone no')).toHaveValue(national);
    expect(controller.text).toBe(national);
    if (picked) {
      expect(onCountryChanged).toHaveBeenCalledWith(expect.objectContaining({ code: picked }));
      expect(screen.getByRole('button', { name: /France \+33/ })).toBeInTheDocument();
    } else {
      // The pasted country is the one already chosen, so no change may be reported.
      expect(onCountryChanged).not.toHaveBeenCalled();
    }
  });

  it('leaves the field on "done"', () => {
    setup();
    const field = screen.getByLabelText('Phone no');
    // The field has to hold the focus first, or the final check would pass without the key doing
    // anything.
    field.focus();
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(document.activeElement).not.toBe(field);
  });
});

describe('searchCountries', () => {
  it('matches names without accents and dial codes', () => {
    // "cote" without its accent has to find "Côte d’Ivoire", and the dial code with its plus sign
    // leads to the same single country.
    expect(searchCountries('cote').map((country) => country.code)).toEqual(['CI']);
    expect(searchCountries('+225').map((country) => country.code)).toEqual(['CI']);
  });
});

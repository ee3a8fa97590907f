/*
 * Renders the profile step over an in-memory platform and checks the traffic between the stored
 * profile, the visible fields and `session.currentLogin`. A test writes the stored text first and
 * then calls `show`, because the step reads the store when it mounts. The cases cover loading,
 * editing, and stored content that cannot be used.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerCubits } from '../../cubits/register_cubits';
import { session } from '../../../core/extensions/session_globals';
import { openStore, resetStoreForTests } from '../../../core/services/local_store';
import { appStore } from '../../../core/services/store_keys';
import { LoginModel } from '../../../domain/entities/login_model';
import { readHolder, RegistryProvider } from '../../../lib/state';
import { createMemoryPlatform, installPlatform } from '../../../platform/platform';
import { UpdateAddEditVehicleIdCubit } from '../../cubits/register_vehicle/update_add_edit_vehicle_id_cubit';
import { Profile } from './profile';

beforeEach(async () => {
  // The platform comes first because its boxes back the store opened below. The session is a
  // shared object that outlives a test, so its record is cleared by hand.
  const memory = installPlatform(createMemoryPlatform());
  resetStoreForTests();
  await openStore({ boxes: memory.boxes, secure: memory.secure });
  session.currentLogin = undefined;
});
afterEach(() => resetStoreForTests());

const storeProfile = (data: Record<string, unknown>) =>
  appStore.userData.write(JSON.stringify({ status: 200, message: 'ok', data }));

function show() {
  render(
    <RegistryProvider entries={registerCubits()}>
      <Profile />
    </RegistryProvider>,
  );
}

/**
 * Gives the text of the selected rows, symbol and label together, so an empty list means that no
 * row is highlighted.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((row) => row.getAttribute('aria-checked') === 'true')
    .map((row) => row.textContent);

describe('profile step', () => {
  it('shows the stored profile, the contact fields locked, and takes the stored record as the session one', () => {
    storeProfile({
      first_name: 'Kouamé Yao',
      email: 'kouame@zelvo.ci',
      phone: '0700000001',
      phone_country: '+225',
      gender: 'Female',
      item_id: 41,
    });
    show();
    expect(screen.getByLabelText('Nom complet')).toHaveValue('Kouamé Yao');
    expect(screen.getByLabelText('Email')).toHaveValue('kouame@zelvo.ci');
    expect(screen.getByLabelText('Téléphone')).toHaveValue('+225 0700000001');
    expect(screen.getByLabelText('Email')).toHaveAttribute('readonly');
    expect(screen.getByLabelText('Téléphone')).toHaveAttribute('readonly');
    expect(checked()).toEqual(['👩Femme']);
    // The session had no record before the render, so this value can only have come from the
    // stored profile.
    expect(session.currentLogin?.data?.firstName).toBe('Kouamé Yao');
    expect(readHolder(UpdateAddEditVehicleIdCubit).state.itemId).toBe(41);
  });

  // Country and number are joined by a blank; with one half missing, that blank must not show at
  // the start or the end of the field.
  it.each([
    ['a phone without its country shows the number alone', { phone: '0700000001' }, '0700000001'],
    ['a country without a phone shows the country alone', { phone_country: '+225' }, '+225'],
  ])('%s', (_, data, shown) => {
    storeProfile(data);
    show();
    expect(screen.getByLabelText('Téléphone')).toHaveValue(shown);
  });

  it('writes the typed name and the chosen gender into the session record, an emptied name included', () => {
    storeProfile({ first_name: 'Awa', gender: 'Male' });
    show();
    fireEvent.click(screen.getByRole('radio', { name: /Autre/ }));
    expect(checked()).toEqual(['🧑Autre']);
    // The row is labelled in French, but the record gets the row's `value`, here 'Others'.
    expect(session.currentLogin?.data?.gender).toBe('Others');
    fireEvent.change(screen.getByLabelText('Nom complet'), { target: { value: "N'Guessan Aké" } });
    expect(session.currentLogin?.data?.firstName).toBe("N'Guessan Aké");
    // An emptied field must overwrite the earlier name in the record, not leave it standing.
    fireEvent.change(screen.getByLabelText('Nom complet'), { target: { value: '' } });
    expect(session.currentLogin?.data?.firstName).toBe('');
  });

  // The comparison is case-sensitive: 'female' does not match the offered 'Female', and loading
  // does not correct it.
  it('highlights no row for a stored gender it does not offer, and keeps it for the wizard to send', () => {
    storeProfile({ first_name: 'Awa', gender: 'female' });
    show();
    expect(checked()).toEqual([]);
    expect(session.currentLogin?.data?.gender).toBe('female');
  });

  it('leaves the item id alone for a profile without one', () => {
    storeProfile({ first_name: 'Awa' });
    show();
    expect(readHolder(UpdateAddEditVehicleIdCubit).state.itemId).toBeUndefined();
  });

  // The three cases stop at different points: the early return for a missing text, `JSON.parse`,
  // and the model's own reading of a number where a name belongs.
  it.each([
    ['no stored profile', undefined],
    ['a stored text that is no profile', '{not json'],
    ['a profile whose field has another type', JSON.stringify({ status: 200, data: { first_name: 7 } })],
  ])('with %s, leaves the fields empty and the session record as it was', (_, stored) => {
    const before = LoginModel.fromJson({ status: 200, data: { first_name: 'Earlier' } });
    session.currentLogin = before;
    if (stored !== undefined) appStore.userData.write(stored);
    show();
    expect(screen.getByLabelText('Nom complet')).toHaveValue('');
    expect(checked()).toEqual([]);
    // `toBe` compares identity, so a new record with equal content would fail as well.
    expect(session.currentLogin).toBe(before);
  });
});

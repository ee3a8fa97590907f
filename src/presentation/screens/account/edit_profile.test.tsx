/*
 * Covers the locked profile: what it shows for a full record, a missing one and one without a
 * gender, and that taps open nothing. The gender needs separate tests because it lives in the
 * shared GenderCubit, which can hold a value before the screen opens, whereas the text fields are
 * filled from the session alone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { session } from '../../../core/extensions/session_globals';
import { pageRoute } from '../../../lib/navigation';
import { GenderCubit } from '../../cubits/account/gender_cubit';
import {
  readHolder,
  routeCount,
  settle,
  setUpAccountTest,
  showScreen,
  signInAs,
  tearDownAccountTest,
} from './account_test_support';
import { EditProfile } from './edit_profile';

beforeEach(async () => {
  await setUpAccountTest();
});
afterEach(() => tearDownAccountTest());

/**
 * Lists the text boxes in page order, which is name, email, phone. The cast is there because the
 * query returns plain HTMLElements, which have no `value`.
 */
const fieldValues = () => screen.getAllByRole('textbox').map((field) => (field as HTMLInputElement).value);

describe('EditProfile', () => {
  it('shows the record locked, the profile icon without a picture, and the gender', async () => {
    signInAs({
      first_name: 'Awa',
      email: 'awa@example.ci',
      phone: '0700000002',
      phone_country: '+225',
      gender: 'Female',
    });
    await showScreen(<EditProfile />);
    // The country prefix of the record does not appear: the phone field holds the number alone.
    expect(fieldValues()).toEqual(['Awa', 'awa@example.ci', '0700000002']);
    expect(screen.getAllByRole('textbox').every((field) => (field as HTMLInputElement).readOnly)).toBe(true);
    expect(screen.getByTestId('profile-placeholder')).toBeInTheDocument();
    expect(screen.getByTestId('gender-picker')).toHaveTextContent('Female');
    expect(screen.getByRole('note')).toHaveTextContent('Profile locked contact support');
  });

  it('leaves the fields empty without a record and keeps the gender the holder has', async () => {
    session.currentLogin = undefined;
    await showScreen(<EditProfile />);
    // Changed after the screen is open, so this also proves that the picker follows the holder and
    // does not keep the value it was mounted with.
    readHolder(GenderCubit).genderUpdate('Male');
    await settle();
    expect(fieldValues()).toEqual(['', '', '']);
    expect(screen.getByTestId('gender-picker')).toHaveTextContent('Male');
  });

  it('keeps the gender chosen earlier when the record has none', async () => {
    signInAs({ first_name: 'Awa' });
    // A neutral page comes first so that the holder can receive 'Others' before EditProfile
    // exists. The profile is pushed afterwards, and only then does its setup run and meet the
    // older value.
    await showScreen(<p>set-up</p>);
    readHolder(GenderCubit).genderUpdate('Others');
    await act(async () => {
      void navigatorKey.currentState?.push(pageRoute(<EditProfile />));
    });
    await settle();
    expect(readHolder(GenderCubit).state).toBe('Others');
    expect(screen.getByTestId('gender-picker')).toHaveTextContent('Others');
  });

  it('opens no picker when the gender or a field is tapped', async () => {
    signInAs({ first_name: 'Awa', gender: 'Female' });
    await showScreen(<EditProfile />);
    // fireEvent dispatches directly on the button and takes no notice of pointer-events, so the
    // capture handler around the dropdown is what has to stop this click.
    fireEvent.click(screen.getByTestId('gender-picker').querySelector('button') as HTMLElement);
    fireEvent.click(screen.getAllByRole('textbox')[0] as HTMLElement);
    await settle();
    // One route is the profile itself; a picker opened as a route would raise the count to two.
    expect(routeCount()).toBe(1);
  });
});

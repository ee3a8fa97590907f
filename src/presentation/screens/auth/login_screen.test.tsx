/*
 * Drives the sign-in screen through its phone field and button, and checks what reaches the
 * backend, the local store, the toasts and the route stack. Opening the screen returns a harness
 * that records requests and exposes the routes, and its device is ended after the test. A stored
 * UserData entry serves as a marker: it must survive a number refused on the spot and be gone by
 * the time the code is requested. The later tests cover which dial code the code screen shows, the
 * blocked system back and stacked sign-in screens.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { box } from '../../../core/services/local_store';
import { readHolder } from '../../../lib/state';
import { SetCountryCubit } from '../../cubits/auth/set_country_cubit';
import { showScreen, type Backend } from '../screen_test_support';
import { LoginScreen } from './login_screen';

let end: (() => Promise<void>) | undefined;
afterEach(async () => {
  // The optional call keeps the teardown from failing with an error of its own when the first test
  // breaks before the screen has opened.
  await end?.();
});

async function open(backend?: Backend) {
  const shown = await showScreen(<LoginScreen />, backend);
  end = shown.device.end;
  return shown;
}

/**
 * One change event carries the whole value, as a paste would, instead of one event per typed
 * digit.
 */
const type = (number: string) => fireEvent.change(screen.getByLabelText('Phone no'), { target: { value: number } });
/**
 * Screens lower in the stack stay in the document, so several buttons can have this name; the last
 * one belongs to the topmost screen.
 */
const signIn = () => fireEvent.click(screen.getAllByRole('button', { name: 'Se connecter' }).at(-1)!);

describe('LoginScreen', () => {
  it('refuses an empty number with a toast and clears nothing', async () => {
    const shown = await open();
    // Written after opening, so the entry's survival depends on what the button press does and not
    // on the set-up.
    box.put('UserData', '{}');
    signIn();
    await shown.settle();
    expect(shown.toasts()).toEqual(['please enter the phone number']);
    expect(box.get('UserData')).toBe('{}');
    expect(shown.paths()).toEqual([]);
  });

  it('shows "Invalid Mobile Number" for a bad length, without toast, clean-up or request', async () => {
    const shown = await open();
    box.put('UserData', '{}');
    type('0701');
    signIn();
    await shown.settle();
    expect(screen.getByText('Invalid Mobile Number')).toBeInTheDocument();
    expect(shown.toasts()).toEqual([]);
    expect(box.get('UserData')).toBe('{}');
    expect(shown.paths()).toEqual([]);
  });

  it('asks for the code of a pasted international number with its own dial code', async () => {
    const shown = await open(() => ({ status: 200, data: { token: 't' } }));
    type('+33 6 12 34 56 78');
    await shown.settle();
    // The +33 prefix is taken out of the field and, as the request below shows, sent apart as
    // phone_country. It replaces the +225 that the screen sets on opening.
    expect(screen.getByLabelText('Phone no')).toHaveValue('612345678');
    signIn();
    await shown.settle();
    expect(shown.requests).toEqual([
      { path: 'sendMobileLoginOtp', body: expect.objectContaining({ phone: '612345678', phone_country: '+33' }) },
    ]);
  });

  it('cleans the session up before asking for the code, and opens the code screen with the sent dial code', async () => {
    // The starting value differs from undefined on purpose. The later check for undefined passes
    // just when the handler ran and found the entry already removed, not when no request was made.
    let storeAtRequest: unknown = 'unset';
    const shown = await open((path) => {
      if (path === 'sendMobileLoginOtp') storeAtRequest = box.get('UserData');
      return { status: 200, data: { token: 't' } };
    });
    box.put('UserData', '{"previous":true}');
    type('0700000000');
    signIn();
    await shown.settle();
    expect(storeAtRequest).toBeUndefined();
    expect(shown.requests).toEqual([
      { path: 'sendMobileLoginOtp', body: expect.objectContaining({ phone: '0700000000', phone_country: '+225' }) },
    ]);
    // This answer has no phone_country, so the code screen falls back to the dial code that was
    // sent.
    expect(screen.getByTestId('otp-phone')).toHaveTextContent('+225 0700000000');
  });

  it("opens the code screen with the answer's dial code when it has one", async () => {
    const shown = await open(() => ({ status: 200, data: { phone_country: '+33' } }));
    type('0700000000');
    signIn();
    await shown.settle();
    // The request went out under the default country, yet the +33 of the answer takes precedence
    // on the code screen.
    expect(screen.getByTestId('otp-phone')).toHaveTextContent('+33 0700000000');
  });

  it("resets the country to Côte d'Ivoire when it opens", async () => {
    await open();
    expect(readHolder(SetCountryCubit).state).toMatchObject({ phoneCountry: '+225', defaultCountry: 'CI' });
  });

  it('ignores the system back', async () => {
    const shown = await open();
    // void discards the return value, so act gets a callback returning undefined and runs it
    // synchronously.
    act(() => void navigatorKey.currentState?.handleSystemBack());
    await shown.settle();
    expect(shown.stack()).toEqual(['login-screen']);
  });

  it('opens one code screen for a request sent from a sign-in screen stacked over another', async () => {
    const shown = await open(() => ({ status: 200, data: {} }));
    fireEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    await shown.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    await shown.settle();
    expect(shown.stack()).toEqual(['login-screen', 'sign-up-screen', 'login-screen']);
    // Both sign-in screens are mounted at this point and each has a phone field, so the last one
    // is picked to type into the upper screen.
    const fields = screen.getAllByLabelText('Phone no');
    fireEvent.change(fields.at(-1)!, { target: { value: '0700000000' } });
    signIn();
    await shown.settle();
    expect(shown.stack()).toEqual(['login-screen', 'sign-up-screen', 'login-screen', 'otp-screen']);
    // The lower sign-in screen is still mounted while the answer arrives. If it reacted too, a
    // second code screen would be pushed and the count would be 5 instead of 4.
    expect(shown.routeCount()).toBe(4);
  });
});

/*
 * Drives the sign-up form against a fake back-end and checks what is refused locally, what is sent
 * and which screen follows. Most tests fill the fields by label, press the button, wait for the
 * work to settle and then read the requests, toasts or route stack. The later ones stack sign-up
 * and sign-in screens over each other, where lookups must pick the topmost match.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { box } from '../../../core/services/local_store';
import { showScreen, type Backend } from '../screen_test_support';
import { SignUp } from './sign_up';

let end: (() => Promise<void>) | undefined;
// Runs the teardown left by the latest open, so each test starts with a fresh screen.
afterEach(async () => {
  await end?.();
});

async function open(backend?: Backend) {
  const shown = await showScreen(<SignUp />, backend);
  end = shown.device.end;
  return shown;
}

/**
 * A value left out fires no event, so that field stays as the screen made it. Each label must
 * match exactly one field, which is why the test with stacked screens does its own lookup.
 */
function fill(values: { name?: string; phone?: string; email?: string; referral?: string }) {
  const set = (label: string, value: string | undefined) => {
    if (value !== undefined) fireEvent.change(screen.getByLabelText(label), { target: { value } });
  };
  set('Name', values.name);
  set('Phone no', values.phone);
  set('Email', values.email);
  set('Code parrain (optionnel)', values.referral);
}
/**
 * Takes the last match in page order, because more than one button can carry this name.
 */
const register = () => fireEvent.click(screen.getAllByRole('button', { name: 'Sign Up' }).at(-1)!);

describe('SignUp', () => {
  it('keeps the driver on the form with the field messages, sending nothing', async () => {
    const shown = await open();
    // The digit is what gets this name refused; the accented letter is fine, as the name sent two
    // tests further down shows.
    fill({ name: 'Aké 2', phone: '0700000000', email: 'awa@zelvo.ci' });
    register();
    await shown.settle();
    expect(screen.getByText('Name is invalid')).toBeInTheDocument();
    expect(shown.paths()).toEqual([]);
  });

  it('refuses a name of blanks rather than sending it', async () => {
    const shown = await open();
    fill({ name: '   ', phone: '0700000000', email: 'awa@zelvo.ci' });
    register();
    await shown.settle();
    expect(screen.getByText('Name is invalid')).toBeInTheDocument();
    expect(shown.paths()).toEqual([]);
  });

  it('sends the name and the address without the blanks around them', async () => {
    const shown = await open(() => ({ status: 200, data: { token: 't', phone: '0700000000', phone_country: '+225' } }));
    // Only the outer blanks go: the inner blank, the apostrophe, the accent and the plus sign all
    // have to arrive unchanged.
    fill({ name: "  N'Guessan Aké ", phone: '0700000000', email: ' awa+driver@gmail.com ' });
    register();
    await shown.settle();
    expect(shown.requests[0]?.body).toMatchObject({ first_name: "N'Guessan Aké", email: 'awa+driver@gmail.com' });
  });

  it('refuses an empty number with a toast before any clean-up', async () => {
    const shown = await open();
    // Stands in for data of an earlier session; finding it untouched shows that the refusal came
    // before the clean-up.
    box.put('UserData', '{}');
    fill({ name: 'Awa Kone', email: 'awa@zelvo.ci' });
    register();
    await shown.settle();
    expect(shown.toasts()).toEqual(['Fill valid mobile number']);
    expect(box.get('UserData')).toBe('{}');
    expect(shown.paths()).toEqual([]);
  });

  it('sends the exact registration and opens the code screen with the number the back-end registered', async () => {
    // Answers with a different number from the one typed, so the last line can tell which of the
    // two the code screen received.
    const shown = await open(() => ({
      status: 200,
      data: { token: 't', phone: '0711111111', phone_country: '+225', firestore_id: 'd' },
    }));
    fill({ name: 'Awa Kone', phone: '0700000000', email: 'awa@zelvo.ci' });
    register();
    await shown.settle();
    expect(shown.requests).toHaveLength(1);
    const { path, body } = shown.requests[0]!;
    expect(path).toBe('userRegister');
    // The referral field was left alone and goes out as an empty string, not as a missing key. The
    // country is the one the form starts with, since the test picks none.
    expect(body).toMatchObject({
      phone: '0700000000',
      email: 'awa@zelvo.ci',
      phone_country: '+225',
      default_country: 'CI',
      first_name: 'Awa Kone',
      referral_code: '',
    });
    expect(screen.getByTestId('otp-phone')).toHaveTextContent('+225 0711111111');
  });

  it("shows the back-end's refusal in the red toast", async () => {
    // This refusal ends in a toast, whereas the 422 for a taken phone in the next test opens a
    // sheet.
    const shown = await open(() => ({ status: 400, error: 'Phone already registered' }));
    fill({ name: 'Awa Kone', phone: '0700000000', email: 'awa@zelvo.ci', referral: 'ZEL1' });
    register();
    await shown.settle();
    expect(shown.requests[0]?.body).toMatchObject({ referral_code: 'ZEL1' });
    expect(shown.toasts()).toEqual(['Phone already registered']);
  });

  it('offers the sign-in with the typed number when the phone is already registered', async () => {
    const shown = await open(() => ({ status: 422, error: 'The phone has already been taken.' }));
    fill({ name: 'Awa Kone', phone: '0700000001', email: 'awa@zelvo.ci' });
    register();
    await shown.settle();
    expect(screen.getByText('The phone has already been taken.')).toBeInTheDocument();
    // The sheet is a route of its own, so it sits on top of the navigator's stack.
    expect(navigatorKey.currentState?.top()?.settings.name).toBe('dynamicBottomSheet');
    // The form has a 'Sign in' link as well; the last match is the one in the sheet.
    fireEvent.click(screen.getAllByRole('button', { name: 'Sign in' }).at(-1)!);
    await shown.settle();
    // The sheet is gone from the stack, and the sign-in lies directly over the form.
    expect(shown.stack()).toEqual(['sign-up-screen', 'login-screen']);
    expect(screen.getAllByLabelText('Phone no').at(-1)).toHaveValue('0700000001');
    // Nothing was typed on this screen, so the request below proves that both the number and its
    // country were carried over.
    fireEvent.click(screen.getByRole('button', { name: 'Se connecter' }));
    await shown.settle();
    expect(shown.requests.at(-1)).toMatchObject({
      path: 'sendMobileLoginOtp',
      body: { phone: '0700000001', phone_country: '+225' },
    });
  });

  it('opens one code screen for a registration sent from a sign-up screen stacked over another', async () => {
    const shown = await open(() => ({ status: 200, data: { token: 't', phone: '0700000000', phone_country: '+225' } }));
    // Builds the stack sign-up, sign-in, sign-up, so two sign-up screens are alive at once.
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    await shown.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    await shown.settle();
    // Label lookups also find the fields of the covered form, so the last match is the visible
    // one.
    const last = (label: string) => screen.getAllByLabelText(label).at(-1)!;
    fireEvent.change(last('Name'), { target: { value: 'Awa Kone' } });
    fireEvent.change(last('Phone no'), { target: { value: '0700000000' } });
    fireEvent.change(last('Email'), { target: { value: 'awa@zelvo.ci' } });
    register();
    await shown.settle();
    expect(shown.stack()).toEqual(['sign-up-screen', 'login-screen', 'sign-up-screen', 'otp-screen']);
    // If the covered form reacted to the answer too, a second code screen would make this 5.
    expect(shown.routeCount()).toBe(4);
  });

  it('ignores the system back', async () => {
    const shown = await open();
    // The void makes the callback return nothing, so act treats it as synchronous and needs no
    // await.
    act(() => void navigatorKey.currentState?.handleSystemBack());
    await shown.settle();
    expect(shown.routeCount()).toBe(1);
  });
});

/*
 * Drives the code screen against a fake back-end that answers by request path and records what was
 * sent. Each screen test opens it for the number 0700000000, taps or types, lets the work settle,
 * then reads the requests, toasts, stored values or route stack. The routing rule is also checked
 * alone, as a table of records and destinations. Opening a screen leaves its teardown in a shared
 * variable, which the hook after each test runs.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { box } from '../../../core/services/local_store';
import { LoginModel } from '../../../domain/entities/login_model';
import { showScreen, type Backend } from '../screen_test_support';
import { OtpScreen, signInDestination, type OtpFlow } from './otp_screen';

// The real tab shell starts listeners and loads pictures; these tests only need to see it opened.
vi.mock('../bottom_bar/home_main', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Only this export is replaced; the spread above keeps the module's others real. The tab index
  // is put in an attribute so that it can be read from the page.
  HomeMain: ({ initialIndex }: { initialIndex: number }) => <main data-testid="home-main" data-tab={initialIndex} />,
}));

let end: (() => Promise<void>) | undefined;
// Real timers come back first, so the awaited teardown does not hang on a faked clock when the
// countdown test stops halfway.
afterEach(async () => {
  vi.useRealTimers();
  await end?.();
});

/**
 * The dial code is given without its plus, so each expected '+225' below also checks that the
 * screen adds it.
 */
async function open(flow: OtpFlow, backend?: Backend) {
  const shown = await showScreen(<OtpScreen phone="0700000000" dialCode="225" flow={flow} />, backend);
  end = shown.device.end;
  return shown;
}

const resendRow = () => screen.getByTestId('resend-row').textContent;
/**
 * Goes through fromJson, so the rows below can use the back-end's own field names. The assertion
 * on data holds because the fields are passed in with every call.
 */
const record = (fields: Record<string, unknown>) => LoginModel.fromJson({ status: 200, data: fields }).data!;

describe('signInDestination', () => {
  // The rows follow the order of the checks. A missing or empty gender gives step 0 even for an
  // approved driver, a missing item type gives step 1, and only then does the status count, with a
  // rejected or absent one giving step 2.
  it.each([
    [
      { item_type_id: 2, verification_document_status: 'approved' },
      { kind: 'setup', step: 0 },
    ],
    [
      { gender: '', item_type_id: 2, verification_document_status: 'approved' },
      { kind: 'setup', step: 0 },
    ],
    [
      { gender: 'male', verification_document_status: 'approved' },
      { kind: 'setup', step: 1 },
    ],
    [{ gender: 'male', item_type_id: 2, verification_document_status: 'approved' }, { kind: 'home' }],
    [{ gender: 'male', item_type_id: 2, verification_document_status: 'pending' }, { kind: 'pending' }],
    [
      { gender: 'male', item_type_id: 2, verification_document_status: 'rejected' },
      { kind: 'setup', step: 2 },
    ],
    [
      { gender: 'male', item_type_id: 2 },
      { kind: 'setup', step: 2 },
    ],
  ])('%j goes to %j', (fields, destination) => {
    expect(signInDestination(record(fields))).toEqual(destination);
  });
});

describe('OtpScreen countdown', () => {
  it('counts 00:30 down to 00:0, offers the link after 31 s, and a resend restarts it at once', async () => {
    vi.useFakeTimers();
    const shown = await open('Login', () => ({ status: 200 }));
    expect(resendRow()).toContain('00:30');
    // 21 ticks from 30 leave 9, which is shown without a leading zero.
    act(() => vi.advanceTimersByTime(21_000));
    expect(resendRow()).toContain('00:9');
    // Nine more ticks reach 0, yet the link is still hidden: the tick that writes 0 is not the one
    // that offers the link.
    act(() => vi.advanceTimersByTime(9_000));
    expect(resendRow()).toContain('00:0');
    expect(screen.queryByRole('button', { name: 'Resend' })).not.toBeInTheDocument();
    // The 31st tick finds the count at 0 and brings the link.
    act(() => vi.advanceTimersByTime(1_000));
    // A half-typed code, entered before the resend so that the last line can show it is kept.
    fireEvent.change(screen.getByLabelText('Enter OTP'), { target: { value: '12' } });
    fireEvent.click(screen.getByRole('button', { name: 'Resend' }));
    // No time has passed since the tap, so the count was reset directly and not by a later tick.
    expect(resendRow()).toContain('00:30');
    vi.useRealTimers();
    await shown.settle();
    // The whole list is compared, so a second resend or any other request would fail the test.
    expect(shown.requests).toEqual([
      { path: 'ResendOtp', body: expect.objectContaining({ phone: '0700000000', phone_country: '+225' }) },
    ]);
    expect(screen.getByLabelText('Enter OTP')).toHaveValue('12');
  });
});

describe('OtpScreen check', () => {
  it('refuses an empty code with a toast and sends nothing', async () => {
    const shown = await open('Login');
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await shown.settle();
    expect(shown.toasts()).toEqual(['Please Enter the Otp']);
    expect(shown.paths()).toEqual([]);
  });

  // The expected steps are strings because they are read back from an attribute. An empty status
  // ends in step 2, just as a rejected one does.
  it.each([
    [{ gender: '' }, '0'],
    [{ gender: 'male' }, '1'],
    [{ gender: 'male', item_type_id: 1, verification_document_status: 'rejected' }, '2'],
    [{ gender: 'male', item_type_id: 1, verification_document_status: '' }, '2'],
  ])('a sign-in of %j replaces the screen by the wizard', async (fields, step) => {
    const shown = await open('Login', () => ({ status: 200, data: { token: 't', ...fields } }));
    fireEvent.change(screen.getByLabelText('Enter OTP'), { target: { value: '1234' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await shown.settle();
    expect(shown.requests[0]).toEqual({
      path: 'userMobileLogin',
      body: expect.objectContaining({ otp_value: '1234', phone_country: '+225' }),
    });
    // One route means the wizard took the place of the code screen instead of being stacked on it.
    expect(shown.routeCount()).toBe(1);
    expect(screen.getByTestId('setup-initial-screen')).toHaveAttribute('data-step', step);
  });

  it('opens the tab shell on a cleared stack for an approved driver and stores the driver id', async () => {
    const shown = await open('Login', () => ({
      status: 200,
      data: {
        token: 't',
        gender: 'male',
        item_type_id: 1,
        verification_document_status: 'approved',
        firestore_id: 'drv-9',
      },
    }));
    fireEvent.change(screen.getByLabelText('Enter OTP'), { target: { value: '1234' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await shown.settle();
    expect(box.get('driverId')).toBe('drv-9');
    expect(shown.stack().at(-1)).toBe('home-main');
  });

  it('opens the pending screen on a cleared stack for a driver whose documents are pending', async () => {
    // Only the sign-in gets a driver record; any other request made along the way receives a bare
    // success.
    const shown = await open('Login', (path) =>
      path === 'userMobileLogin'
        ? {
            status: 200,
            data: {
              token: 't',
              gender: 'male',
              item_type_id: 1,
              verification_document_status: 'pending',
              firestore_id: 'drv-4',
            },
          }
        : { status: 200 },
    );
    fireEvent.change(screen.getByLabelText('Enter OTP'), { target: { value: '1234' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await shown.settle();
    // The pending page comes from the lazy pages, so it may still be loading when the work has
    // settled; hence the repeated check.
    await vi.waitFor(() => expect(shown.stack()).toEqual(['pending-validation-screen']));
    expect(box.get('driverId')).toBe('drv-4');
    expect(box.get('documents_submitted')).toBe(true);
    expect(shown.routeCount()).toBe(1);
  });

  it('keeps the driver here on a sign-in success without a driver record', async () => {
    // The answer has no data, so the screen closes its loader and stops before choosing a
    // destination.
    const shown = await open('Login', () => ({ status: 200 }));
    fireEvent.change(screen.getByLabelText('Enter OTP'), { target: { value: '1234' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await shown.settle();
    expect(shown.stack()).toEqual(['otp-screen']);
  });

  it('shows a refused code in the red toast and stays', async () => {
    // Opened as a sign-up, so this covers the failure branch of the verification cubit, not that
    // of the sign-in.
    const shown = await open('SignUp', () => ({ status: 400, error: 'Invalid OTP' }));
    fireEvent.change(screen.getByLabelText('Enter OTP'), { target: { value: '9999' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await shown.settle();
    expect(shown.toasts()).toEqual(['Invalid OTP']);
    expect(shown.stack()).toEqual(['otp-screen']);
  });

  it('confirms a sign-up without clean-up and opens the wizard at step 0 whatever the record says', async () => {
    // As a sign-in this complete, approved record would lead to the tab shell, so landing on step
    // 0 shows that a sign-up does not consult it.
    const shown = await open('SignUp', (path) =>
      path === 'otpVerification'
        ? {
            status: 200,
            data: { token: 't', gender: 'male', item_type_id: 2, verification_document_status: 'approved' },
          }
        : { status: 200, data: {} },
    );
    // A marker in the local store: it is still there at the end only if the check wiped nothing.
    box.put('keptThroughCheck', true);
    fireEvent.change(screen.getByLabelText('Enter OTP'), { target: { value: '1234' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await shown.settle();
    expect(shown.requests[0]).toEqual({
      path: 'otpVerification',
      body: expect.objectContaining({
        otp_value: '1234',
        phone: '0700000000',
        phone_country: '+225',
        user_type: 'driver',
      }),
    });
    expect(box.get('keptThroughCheck')).toBe(true);
    expect(screen.getByTestId('setup-initial-screen')).toHaveAttribute('data-step', '0');
  });
});

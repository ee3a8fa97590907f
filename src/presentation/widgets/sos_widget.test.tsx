/*
 * Drives the SOS button and its dialog through the app's own navigator and state registry, over a
 * memory platform and a mocked HTTP module. Before each test a new platform is installed and the
 * local store reopened on it. A test then sets what httpGet answers, presses the button, waits a
 * moment and reads the drawn dialog or the URLs the launcher was given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerCubits } from '../cubits/register_cubits';
import { navigatorKey } from '../../core/extensions/navigator_key';
import { openStore, resetStoreForTests } from '../../core/services/local_store';
import { Navigator, pageRoute } from '../../lib/navigation';
import { RegistryProvider } from '../../lib/state';
import { createMemoryPlatform, installPlatform } from '../../platform/platform';
import { SosButtonWidget } from './sos_widget';

// No request leaves the test, even with a sandbox listening on this machine.
const httpGet = vi.hoisted(() => vi.fn<(path: string, query: object) => Promise<unknown>>());
// The factory runs while the imports load, before ordinary constants of this module exist, which
// is why httpGet is made with vi.hoisted. Spreading the original module keeps its other exports
// working.
vi.mock('../../core/services/http', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  httpGet,
  httpPost: () => Promise.reject(new Error('No back-end in this test')),
}));

/**
 * Shared with the tests so that they can read the launcher of the platform installed for them.
 */
let services: ReturnType<typeof createMemoryPlatform>;

beforeEach(async () => {
  services = installPlatform(createMemoryPlatform());
  resetStoreForTests();
  // The store opens on the boxes of the platform just created, so this must follow both the
  // installation and the reset.
  await openStore({ boxes: services.boxes, secure: services.secure });
});

afterEach(() => {
  resetStoreForTests();
  // Clears the recorded calls as well as the answer; the test that counts two requests relies on
  // starting from zero.
  httpGet.mockReset();
});

/**
 * Gives pending promises 20 ms of real time inside act, so that the state changes they cause are
 * drawn before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Set the answer of httpGet before calling this, because the press sends the request at once.
 */
async function pressSos() {
  render(
    <RegistryProvider entries={registerCubits()}>
      <Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<SosButtonWidget />)} />
    </RegistryProvider>,
  );
  fireEvent.click(screen.getByTestId('sos-button'));
  await settle();
}

/**
 * The given fields come last and so override the defaults. A name or number that is not given
 * stays absent, which is not the same case as an empty one.
 */
const contact = (fields: object) => ({ id: 1, status: 'active', created_at: '', updated_at: '', ...fields });
const dialog = () => screen.getByTestId('sos-dialog');
const cards = () => screen.queryAllByTestId('sos-contact').map((card) => card.textContent);

describe('SosButtonWidget', () => {
  it('shows a spinner while the contacts load, asking "sos" with an empty map', async () => {
    // A promise that never settles holds the dialog in its loading state.
    httpGet.mockReturnValue(new Promise(() => undefined));
    await pressSos();
    expect(httpGet).toHaveBeenCalledWith('sos', {});
    expect(dialog()).toContainElement(screen.getByRole('progressbar'));
  });

  it('lists the contacts in the order received, whatever their status', async () => {
    httpGet.mockResolvedValue({
      status: 200,
      data: {
        sos: [
          contact({ name: 'Police', sos_number: '111', status: 'inactive' }),
          contact({ sos_number: '180' }),
          contact({ name: '', sos_number: '185' }),
          contact({ name: 'SAMU' }),
        ],
      },
    });
    await pressSos();
    expect(screen.getByText('Emergency Support')).toBeInTheDocument();
    // Only a missing name becomes "Unknown": the third contact has an empty name, so its card
    // reads just "185". The fourth has no number, and its card shows the name alone.
    expect(cards()).toEqual(['Police111', 'Unknown180', '185', 'SAMU']);
  });

  it.each([
    ['an empty list', { status: 200, data: { sos: [] } }],
    ['no list', { status: 200, data: {} }],
  ])('with %s says there is no contact', async (_name, answer) => {
    httpGet.mockResolvedValue(answer);
    await pressSos();
    expect(screen.getByText('No SOS contacts available!')).toBeInTheDocument();
    expect(cards()).toEqual([]);
  });

  it.each([
    ["the back-end's error", () => Promise.resolve({ status: 400, error: 'Zone inconnue' }), 'Zone inconnue'],
    ['a refusal without an error', () => Promise.resolve({ status: 500 }), 'Something went wrong'],
    ['an answer without data', () => Promise.resolve({ status: 200 }), 'The SOS answer has no data'],
    ['an exception', () => Promise.reject(new Error('offline')), 'offline'],
  ])('shows %s when loading fails, until closed by a tap outside', async (_name, answer, text) => {
    httpGet.mockImplementation(answer);
    await pressSos();
    expect(dialog()).toHaveTextContent(text);
    // The barrier lies outside the dialog's element and has no test id, so it is found by its
    // attribute.
    fireEvent.click(document.querySelector('[data-navigator-barrier]')!);
    await settle();
    expect(screen.queryByTestId('sos-dialog')).toBeNull();
  });

  it.each([
    ['its number, kept to a leading "+" and digits', { name: 'Police', sos_number: '+225 07-11"1' }, 'tel:+22507111'],
    ['no number: the empty "tel:"', { name: 'Police' }, 'tel:'],
  ])('a tap on a contact closes the dialog and dials %s', async (_name, fields, url) => {
    httpGet.mockResolvedValue({ status: 200, data: { sos: [contact(fields)] } });
    await pressSos();
    fireEvent.click(screen.getByTestId('sos-contact'));
    await settle();
    expect(screen.queryByTestId('sos-dialog')).toBeNull();
    // Comparing the whole list also proves that one tap opened one URL.
    expect(services.launcher.opened).toEqual([url]);
  });

  it('loads the contacts again at every opening; "Close" closes the dialog', async () => {
    httpGet.mockResolvedValue({ status: 200, data: { sos: [] } });
    await pressSos();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.queryByTestId('sos-dialog')).toBeNull();
    fireEvent.click(screen.getByTestId('sos-button'));
    await settle();
    expect(dialog()).toBeInTheDocument();
    // One request for each press: the answer to the first opening is not reused for the second.
    expect(httpGet).toHaveBeenCalledTimes(2);
  });
});

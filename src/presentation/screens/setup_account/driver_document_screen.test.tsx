/*
 * Drives the nine-picture step through its rendered buttons, with an in-memory platform as camera
 * and store and a mocked `httpPost` as the submission endpoint. A pick travels from the camera
 * queue through the screen to a stubbed upload, which records the picture and emits the outcome
 * queued for it. The tests then read the count, the cards, the toasts and the submit button.
 * `beforeEach` renews the shared variables, and `show` has to run before `pick`, because picking
 * clicks buttons of the mounted screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerCubits } from '../../cubits/register_cubits';
import { openStore, resetStoreForTests } from '../../../core/services/local_store';
import { appStore } from '../../../core/services/store_keys';
import { currentToasts, dismissAllToasts } from '../../../core/utils/toast';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { Widgets } from '../../../core/utils/widgets';
import { DocumentImageModel } from '../../../domain/entities/document_image_model';
import { Navigator, pageRoute } from '../../../lib/navigation';
import { readHolder, RegistryProvider } from '../../../lib/state';
import { GetDocumentSuccess, GetVehicleDocumentCubit } from '../../cubits/register_vehicle/get_vehicle_document_cubit';
import { UnreadablePictureError } from '../../../platform/camera/types';
import { createMemoryPlatform, installPlatform } from '../../../platform/platform';
import {
  DocumentFailure,
  DocumentLoading,
  DocumentSuccess,
  RegisterVehicleDocumentCubit,
} from '../../cubits/register_vehicle/register_vehicle_document_cubit';
import { documentKeys } from '../../../domain/entities/document_keys';
import { DriverDocumentScreen } from './driver_document_screen';

const { httpPost, goToWithClear } = vi.hoisted(() => ({ httpPost: vi.fn(), goToWithClear: vi.fn() }));
vi.mock('../../../core/services/http', async (original) => ({ ...(await original<object>()), httpPost }));
vi.mock('../../../core/utils/navigation', async (original) => ({
  ...(await original<object>()),
  goToWithClear,
}));

/**
 * Shared by the helpers and renewed before each test: `uploads` records what the stubbed upload
 * received, and `outcomes` is a first-in, first-out list of how the next uploads end.
 */
let memory: ReturnType<typeof createMemoryPlatform>;
let uploads: Array<{ key: string; base64: string }>;
let outcomes: Array<'ok' | 'fail'>;

beforeEach(async () => {
  memory = installPlatform(createMemoryPlatform());
  resetStoreForTests();
  // The store opens on the boxes of the platform just installed, so a value written by one test is
  // not found by the next.
  await openStore({ boxes: memory.boxes, secure: memory.secure });
  httpPost.mockReset();
  goToWithClear.mockReset();
  uploads = [];
  outcomes = [];
});
afterEach(() => {
  dismissAllToasts();
  resetStoreForTests();
});

/**
 * Mounts a plain page first and pushes the screen afterwards, so that the holders exist and can be
 * stubbed before the screen's mount effect asks for the held documents. The default answer holds
 * no pictures.
 */
async function show(held: unknown = { status: 200, data: {} }) {
  render(
    <RegistryProvider entries={registerCubits()}>
      <Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<p>wizard</p>)} />
    </RegistryProvider>,
  );
  // What the back-end holds: the holder keeps the answer as "documentData", as it does.
  const documentsHolder = readHolder(GetVehicleDocumentCubit);
  vi.spyOn(documentsHolder, 'getUploadDocument').mockImplementation(async () => {
    // A promise that never settles: no success state is emitted, so whatever the screen shows must
    // come from the text already stored.
    if (held === 'no answer') return new Promise<void>(() => undefined);
    // Written before the emit below, because the screen reacts to the success state by reading the
    // store, not the model inside the state. Swapped, the listener would read the old text.
    appStore.documentData.write(JSON.stringify(held));
    documentsHolder.emit(new GetDocumentSuccess(DocumentImageModel.fromJson({ status: 200 })));
  });
  await act(async () => void navigatorKey.currentState?.push(pageRoute(<DriverDocumentScreen />)));
  const holder = readHolder(RegisterVehicleDocumentCubit);
  // Stubbing after the push is early enough here, since an upload starts from a pick and not from
  // mounting.
  vi.spyOn(holder, 'uploadSingleDocument').mockImplementation(async (base64, _context, key) => {
    uploads.push({ key, base64 });
    holder.emit(new DocumentLoading());
    await Promise.resolve();
    // Takes one outcome per upload. The awaited microtask above separates loading from the result,
    // so the two states arrive one after the other as in a real request.
    holder.emit(outcomes.shift() === 'fail' ? new DocumentFailure('Upload failed') : new DocumentSuccess());
  });
}

/**
 * Queues one camera result and one upload outcome, then clicks the button of `key`. A null picture
 * stands for a cancelled pick and an Error for a pick that throws; neither reaches the upload, so
 * their outcome stays unused in the list.
 */
async function pick(key: string, picture: string | null | Error = 'QUJD', outcome: 'ok' | 'fail' = 'ok') {
  memory.camera.queue.push(
    picture === null || picture instanceof Error ? picture : { base64: picture, format: 'jpeg' },
  );
  outcomes.push(outcome);
  await act(async () => {
    fireEvent.click(screen.getByTestId(`pick-${key}`));
    // A zero timeout runs after the pending promise callbacks, so the pick, the state changes and
    // the upload outcome have all been handled before `act` returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const count = () => screen.getByTestId('document-count').textContent;
const submitButton = () => screen.getByTestId('submit-documents');
const toasts = () => currentToasts().map((toast) => toast.message);

describe('DriverDocumentScreen', () => {
  it('starts at 0 / 9 with the submit button disabled', async () => {
    await show();
    expect(count()).toBe('0 / 9 documents');
    expect(submitButton()).toBeDisabled();
    expect(submitButton()).toHaveTextContent('Complétez tous les documents');
  });

  it('uploads plain base64 at quality 70, the selfie from the rear camera and the rest from the gallery', async () => {
    await show();
    await pick('selfie', 'U0VMRklF');
    await pick('carte_grise');
    // The rear camera is requested for the gallery pick too, because the screen sends the same
    // preference with either source.
    expect(memory.camera.requests).toEqual([
      { source: 'camera', quality: 70, preferredCamera: 'rear' },
      { source: 'gallery', quality: 70, preferredCamera: 'rear' },
    ]);
    expect(uploads[0]).toEqual({ key: 'selfie', base64: 'U0VMRklF' });
  });

  it('counts what the back-end accepted: a failed first pick counts nothing, a failed re-pick keeps the earlier picture', async () => {
    await show();
    // The key was empty before this pick, so the failure puts back undefined and the count returns
    // to 0.
    await pick('driving_licence_front', 'QQ', 'fail');
    expect(count()).toBe('0 / 9 documents');
    expect(toasts()).toContain('Upload failed');
    await pick('driving_licence_front', 'QQ');
    expect(screen.getByTestId('pick-driving_licence_front')).toHaveTextContent('✓ Recto');
    // One accepted side marks its own button, but the card needs both front and back to be done.
    expect(screen.getByTestId('card-driving_licence_front')).toHaveAttribute('data-done', 'false');
    await pick('driving_licence_back', 'Qg');
    expect(screen.getByTestId('card-driving_licence_front')).toHaveAttribute('data-done', 'true');
    // The back side already holds 'Qg'. The new picture replaces it at once and the failure
    // restores it, so the count stays at 2 and the card stays done.
    await pick('driving_licence_back', 'Qw', 'fail');
    expect(count()).toBe('2 / 9 documents');
    expect(screen.getByTestId('card-driving_licence_front')).toHaveAttribute('data-done', 'true');
  });

  // Both rows end before the upload call. A cancelled pick is silent, while the unreadable file
  // leaves exactly one toast.
  it.each([
    ['a cancelled pick', null, []],
    ['a file that is no picture', new UnreadablePictureError(), ['The chosen file is not a readable picture']],
  ])('changes nothing for %s', async (_name, picture, expected) => {
    await show();
    await pick('vehicle_photo', picture);
    expect(uploads).toEqual([]);
    expect(count()).toBe('0 / 9 documents');
    expect(toasts()).toEqual(expected);
  });

  // Brings the step to the state in which submission is possible, through nine separate picks.
  // Each successful upload also leaves a toast, which matters to tests that compare the whole
  // toast list.
  async function fillAll() {
    await show();
    for (const key of documentKeys) await pick(key);
    expect(count()).toBe('9 / 9 documents');
    expect(submitButton()).toBeEnabled();
    expect(submitButton()).toHaveTextContent('Soumettre les documents');
  }

  it('submits once, stores the flag and leaves for the pending screen with nothing below', async () => {
    await fillAll();
    let answer: (value: unknown) => void = () => undefined;
    // The request stays open until `answer` is called, which gives the test time to look at the
    // loader and to click twice.
    httpPost.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fireEvent.click(submitButton());
    // The button is still enabled at this point, so it is the in-progress flag inside `submit`
    // that drops the second click.
    fireEvent.click(submitButton());
    await act(async () => undefined);
    // The loader holds the wizard (its step indicator included) until the answer.
    expect(Widgets.loaderShown).toBe(true);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => answer({ status: 200 }));
    expect(Widgets.loaderShown).toBe(false);
    expect(httpPost).toHaveBeenCalledTimes(1);
    expect(httpPost).toHaveBeenCalledWith('submitDocuments', {});
    expect(appStore.documentsSubmitted.read()).toBe(true);
    expect(goToWithClear).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a refusal with a message',
      () => Promise.resolve({ status: 422, message: 'Documents manquants' }),
      'Documents manquants',
    ],
    ['a refusal without message', () => Promise.resolve({ status: 500 }), 'Erreur lors de la soumission'],
    ['an exception', () => Promise.reject(new Error('offline')), 'Erreur de connexion. Réessayez.'],
  ])('stays after %s and can submit again', async (_name, reply, message) => {
    await fillAll();
    // Clears the toasts of the nine uploads, so that the comparison below sees just the one from
    // the submission.
    dismissAllToasts();
    httpPost.mockImplementation(reply);
    await act(async () => fireEvent.click(submitButton()));
    expect(toasts()).toEqual([message]);
    expect(goToWithClear).not.toHaveBeenCalled();
    // A second request proves that the in-progress flag was released after the failure.
    await act(async () => fireEvent.click(submitButton()));
    expect(httpPost).toHaveBeenCalledTimes(2);
  });

  describe('pictures the back-end already holds', () => {
    const picture = (key: string) => ({
      [`${key}_image`]: `https://files.test/${key}.jpg`,
      [`${key}_status`]: 'pending',
    });
    // Builds a back-end answer for the given keys. With ['selfie'] the data is { selfie: {
    // selfie_image: a link, selfie_status: 'pending' } }.
    const answer = (keys: readonly string[]) => ({
      status: 200,
      data: Object.fromEntries(keys.map((key) => [key, picture(key)])),
    });
    const four = ['driving_licence_front', 'driving_licence_back', 'selfie', 'carte_grise'];

    it('count as provided once the step has asked for them', async () => {
      await show(answer(four));
      expect(count()).toBe('4 / 9 documents');
      expect(screen.getByTestId('card-driving_licence_front')).toHaveAttribute('data-done', 'true');
      expect(screen.getByTestId('pick-selfie')).toHaveTextContent('Modifier');
      expect(screen.getByTestId('pick-driver_id_front')).toHaveTextContent('Recto');
    });

    it('show at once from the stored answer after a relaunch', async () => {
      // Stored before the screen mounts, and the back-end stays silent, so the 4 can come from
      // nothing but the initial state read from the store.
      appStore.documentData.write(JSON.stringify(answer(four)));
      await show('no answer');
      expect(count()).toBe('4 / 9 documents');
    });

    it('leave a picture picked on the step in place and ignore members without a picture', async () => {
      // An empty image name and a member that is not a map both count as no picture, hence 0.
      await show({ status: 200, data: { selfie: { selfie_image: '', selfie_status: '' }, carte_grise: 'x' } });
      expect(count()).toBe('0 / 9 documents');
      await pick('selfie', 'U0VMRg==');
      const documents = readHolder(GetVehicleDocumentCubit);
      // The answer names the selfie again together with a new vehicle photo. The selfie key is
      // already filled, so the count goes from 1 to 2.
      appStore.documentData.write(JSON.stringify(answer(['selfie', 'vehicle_photo'])));
      await act(async () => documents.emit(new GetDocumentSuccess(DocumentImageModel.fromJson({ status: 200 }))));
      expect(count()).toBe('2 / 9 documents');
      expect(uploads).toEqual([{ key: 'selfie', base64: 'U0VMRg==' }]);
    });

    it('with the rest picked, let the driver submit', async () => {
      // Eight of nine keys are held, which keeps the button disabled until the ninth is picked.
      await show(answer(documentKeys.filter((key) => key !== 'driver_authorization')));
      expect(submitButton()).toBeDisabled();
      await pick('driver_authorization');
      expect(submitButton()).toBeEnabled();
    });
  });
});

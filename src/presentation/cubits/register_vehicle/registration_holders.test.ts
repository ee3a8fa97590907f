/*
 * Checks the holders of the vehicle registration against a fake repository and a fresh in-memory
 * device for each test. The first group drives the holders that send requests and looks at their
 * final states, their texts and what they leave in the store. The second group covers holders that
 * change their values without a request, with fake timers where a delay matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextFieldController } from '../../../lib/forms';
import { session } from '../../../core/extensions/session_globals';
import { box } from '../../../core/services/local_store';
import type { RegisterVehicleRepository } from '../../../data/repositories/register_vehicle';
import { LoginModel } from '../../../domain/entities/login_model';
import { recordStates } from '../holder_test_support';
import { delivered, names, startDevice, type TestDevice } from '../session_test_support';
import { AddItemMap } from './add_item_map';
import { GetItemVehicleDataCubit } from './get_item_vehicle_data_cubit';
import { GetVehicleDataCubit } from './get_vehicle_data_cubit';
import { GetVehicleDocumentCubit } from './get_vehicle_document_cubit';
import { MakeModelCubit } from './make_model_cubit';
import { RegisterProfileCubits, RegisterSuccess } from './register_profile_cubits';
import { RegisterVehicleDocumentCubit } from './register_vehicle_document_cubit';
import { SelectedCubit } from './selected_cubit';
import { VehicleFormCubit, VehicleFormState } from './vehicle_form_cubit';
import { VehicleRegisterCubit } from './vehicle_register_cubit';

/**
 * A function and not a promise, so that the reply is made when the holder asks for it.
 */
type Answer = () => Promise<unknown>;

/**
 * Gives the listed methods the same reply, so a test need not know which one its holder calls. The
 * double cast is needed because the object is not a full repository.
 */
function repository(answer: Answer): RegisterVehicleRepository {
  const respond = () => answer();
  return {
    registerProfile: respond,
    registerVehicle: respond,
    getVehicleDocument: respond,
    addEditVerificationDocument: respond,
    getMakesModel: respond,
    getCategories: respond,
    getVehicleItemData: respond,
  } as unknown as RegisterVehicleRepository;
}

const answer = (value: unknown) => () => Promise.resolve(value);
/**
 * Rejects when called, not when declared; a promise rejected up front could be reported as
 * unhandled before a holder awaits it.
 */
const broken = () => Promise.reject(new Error('offline'));

let device: TestDevice;

beforeEach(async () => {
  device = await startDevice();
});

// Runs after failed tests too, so a test that stops halfway under fake timers does not leave its
// frozen clock to the next one.
afterEach(async () => {
  vi.useRealTimers();
  await device.end();
});

describe('request holders of the set-up', () => {
  // In each entry `call` runs one request on a new holder and resolves to the state it ends in.
  // `texts` holds the expected failure texts in the order of the failures tried below: a refusal
  // with texts, a refusal without any, and a rejected request.
  const holders = [
    {
      name: 'vehicle types',
      call: (answer: Answer) => {
        const holder = new GetVehicleDataCubit(repository(answer));
        return holder.getAllCategories(undefined).then(() => holder.state);
      },
      texts: ['No types', 'Something went wrong', 'Something went wrong offline'],
    },
    {
      name: 'makes',
      call: (answer: Answer) => {
        const holder = new MakeModelCubit(repository(answer));
        return holder.getMakeModel(undefined, '3').then(() => holder.state);
      },
      texts: ['No types', 'Something went wrong', 'Something went wrong offline'],
    },
    {
      name: 'vehicle',
      call: (answer: Answer) => {
        const holder = new GetItemVehicleDataCubit(repository(answer));
        return holder.getVehicleItemData(undefined).then(() => holder.state);
      },
      texts: ['No types', 'Something went wrong', 'Something went wrong offline'],
    },
    {
      name: 'vehicle save',
      // Unlike the other entries, a rejected request is expected to show the bare "Something went
      // wrong", without the exception's own "offline".
      call: (answer: Answer) => {
        const holder = new VehicleRegisterCubit(repository(answer));
        return holder.insertItem(undefined, '9', {}, '3').then(() => holder.state);
      },
      texts: ['Plate taken', 'Registration failed', 'Something went wrong'],
    },
    {
      name: 'profile',
      call: (answer: Answer) => {
        const holder = new RegisterProfileCubits(repository(answer));
        return holder.registerProfile(undefined, 'male', 'Awa').then(() => holder.state);
      },
      texts: ['No types', 'Something went wrong', 'Something went wrong offline'],
    },
    {
      name: 'documents',
      call: (answer: Answer) => {
        const holder = new GetVehicleDocumentCubit(repository(answer));
        return holder.getUploadDocument(undefined).then(() => holder.state);
      },
      texts: ['Plate taken', 'Something went wrong', 'Something went wrong offline'],
    },
    {
      name: 'document upload',
      call: (answer: Answer) => {
        const holder = new RegisterVehicleDocumentCubit(repository(answer));
        return holder.uploadSingleDocument('aGVsbG8=', undefined, 'driver_id_front').then(() => holder.state);
      },
      texts: ['Plate taken', 'Upload failed', 'Something went wrong: offline'],
    },
  ];

  it.each(holders)("$name: the answer's text, the fallback, the exception", async ({ call, texts }) => {
    // The first refusal carries two different texts, so the result shows which field a holder
    // reads: "No types" comes from `error`, "Plate taken" from `message`. The second has neither
    // and brings out the fallback.
    const failures = [
      answer({ status: 400, error: 'No types', message: 'Plate taken' }),
      answer({ status: 400 }),
      broken,
    ];
    // The index ties a failure to its expected text, so the two lists must keep the same order and
    // length.
    for (const [index, failure] of failures.entries()) {
      const state = await call(failure);
      // The holders have separate failure classes, so the check goes by class name, and the cast
      // below reads the `error` field they share.
      expect(names([state])[0]).toMatch(/Fail/);
      expect((state as unknown as { error: string }).error).toBe(texts[index]);
    }
    // Matters most for the documents entry: a failed request must not leave an answer in the
    // store.
    expect(box.has('documentData')).toBe(false);
  });

  // The status says success but the data is empty. The expected text joins the usual prefix with
  // the message of the error raised for the missing list.
  it('fails a list answer that lists nothing', async () => {
    const holder = new GetVehicleDataCubit(repository(answer({ status: 200, data: {} })));
    await holder.getAllCategories();
    expect((holder.state as unknown as { error: string }).error).toBe(
      'Something went wrong The answer lists no vehicle types',
    );
  });

  // An answer with an `item_type_id` must set the flag to true; one without data must leave the
  // key unset, which reads back as undefined.
  it.each([
    [{ status: 200, data: { item_type_id: 3 } }, true],
    [{ status: 200 }, undefined],
  ])('saves a vehicle answered %j: "itemTypeId" %s', async (reply, flag) => {
    const holder = new VehicleRegisterCubit(repository(answer(reply)));
    // Recording starts after construction, so the initial state is not among the expected names.
    const recorded = recordStates(holder);
    await holder.insertItem(undefined, '9', { colour: 'red' }, '3');
    // The names are read from the classes at run time, so these strings must match the class names
    // letter for letter.
    expect(names(await delivered(recorded))).toEqual(['VehcileLoading', 'VehicleSuccess']);
    expect(box.get('itemTypeId')).toBe(flag);
  });

  it('stores the documents answer under "documentData"', async () => {
    const reply = { status: 200, data: { driver_id_front: { image: 'https://x/f.jpg', status: 'pending' } } };
    const holder = new GetVehicleDocumentCubit(repository(answer(reply)));
    await holder.getUploadDocument();
    expect(names([holder.state])).toEqual(['GetDocumentSuccess']);
    // The whole answer is stored, status included, and not just its data. If nothing was stored,
    // parsing '' throws and the test fails.
    expect(JSON.parse(box.get<string>('documentData') ?? '')).toEqual(reply);
  });

  // The columns are the gender known before the request, the expected "gender" flag, and whether
  // "UserData" gets written.
  it.each([
    ['', false, false],
    ['male', true, true],
  ])('a profile saved while the signed-in gender is "%s": "gender" %s', async (known, flag, isSaved) => {
    // The answer below says "male" in both rows, so the gender already in the session is what
    // makes the difference.
    session.currentLogin = LoginModel.fromJson({ status: 200, data: { gender: known } });
    const holder = new RegisterProfileCubits(
      repository(answer({ status: 200, data: { gender: 'male', first_name: 'Awa' } })),
    );
    await holder.registerProfile(undefined, 'male', 'Awa');
    expect(holder.state).toBeInstanceOf(RegisterSuccess);
    expect(box.get('gender')).toBe(flag);
    expect(box.has('UserData')).toBe(isSaved);
  });

  // The upload's two states are followed by two more from a single `resetState` call, which proves
  // that the passing reset state reaches the listeners.
  it('resets an upload through the reset state', async () => {
    const holder = new RegisterVehicleDocumentCubit(repository(answer({ status: 200 })));
    const recorded = recordStates(holder);
    await holder.uploadSingleDocument('aGVsbG8=', undefined, 'driver_id_front');
    holder.resetState();
    expect(names(await delivered(recorded))).toEqual([
      'DocumentLoading',
      'DocumentSuccess',
      'DocumentReset',
      'DocumentInitial',
    ]);
  });
});

describe('value holders of the vehicle step', () => {
  // Builds a new holder per call. Just the first controller, the registration number, starts with
  // text, so that a reset has something to empty.
  const form = () =>
    new VehicleFormCubit(
      new TextFieldController('AB-123'),
      new TextFieldController(),
      new TextFieldController(),
      new TextFieldController(),
      new TextFieldController(),
    );

  it('empties the make on a type pick and lowers the clear flags 300 ms later', async () => {
    // Must come before the type pick, or the delay would be set on the real clock and advancing
    // the fake one would not reach it.
    vi.useFakeTimers();
    const holder = form();
    holder.updateVehicleMake('Toyota');
    holder.updateVehicleModel('Corolla');
    holder.updateVehicleTypeId('3');
    // "Toyota" is gone, as the make is back at its default, while "Corolla" stays in the state
    // although its clear flag is raised too.
    expect(holder.state).toEqual(
      new VehicleFormState({
        vehicleTypeId: '3',
        vehicleModel: 'Corolla',
        shouldClearMake: true,
        shouldClearModel: true,
      }),
    );
    // A change made during the delay must survive it: the last expectation still holds "2020"
    // after the flags are lowered.
    holder.updateVehicleYear('2020');
    // 299 ms and then 1 ms more pin the delay to exactly 300 ms.
    vi.advanceTimersByTime(299);
    expect(holder.state.shouldClearMake).toBe(true);
    vi.advanceTimersByTime(1);
    expect(holder.state).toEqual(
      new VehicleFormState({ vehicleTypeId: '3', vehicleModel: 'Corolla', vehicleYear: '2020' }),
    );
  });

  // The picks come at 0 and 100 ms. At 300 ms the first pick's delay runs out and lowers the
  // flags, although the second pick is then just 200 ms old.
  it('lowers the flags from the first of two quick picks, and a reset empties the number field', () => {
    vi.useFakeTimers();
    const holder = form();
    holder.updateVehicleTypeId('3');
    vi.advanceTimersByTime(100);
    holder.updateVehicleTypeId('4');
    vi.advanceTimersByTime(200);
    expect(holder.state).toEqual(new VehicleFormState({ vehicleTypeId: '4' }));
    holder.removeVehicleState();
    expect(holder.registrationNumberController.text).toBe('');
    expect(holder.state).toEqual(new VehicleFormState());
  });

  it('SelectedCubit emits false then the value; insertToMap replaces a present key in a new map', async () => {
    const selected = new SelectedCubit();
    const states = recordStates(selected);
    selected.updateSelectedValue(true);
    selected.updateSelectedValue(true);
    // Two updates to true give four deliveries. The first false arrives although the holder
    // already started at false, and the second true although true was already the current value.
    expect(await delivered(states)).toEqual([false, true, false, true]);
    const items = new AddItemMap();
    items.insertToMap('colour', 'red');
    const first = items.state;
    items.insertToMap('colour', 'blue');
    expect(items.state).toEqual({ colour: 'blue' });
    // `toBe` compares identity: the second insert must produce a new object and leave the first
    // one alone.
    expect(items.state).not.toBe(first);
  });
});

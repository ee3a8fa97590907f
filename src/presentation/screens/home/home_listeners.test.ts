/*
 * Runs the two home listeners against the holders and document store of a test harness, then
 * checks what they leave behind. Each case starts from an active driver d1 whose login record is
 * pending. It calls a listener, waits for the started writes to settle, and compares the document,
 * the holders, the local store and the session. Dialogs are replaced by mocks that close at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../../../core/extensions/session_globals';
import { appStore } from '../../../core/services/store_keys';
import { LoginModel } from '../../../domain/entities/login_model';
import { settle, setUpHolders } from '../../cubits/holder_test_support';
import { DriverFetched, GetDriverDataCubit } from '../../cubits/realtime/get_driver_data_cubit';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import { onDocApproval, onDriverStatus } from './home_listeners';

let harness: Awaited<ReturnType<typeof setUpHolders>>;
const doc = 'drivers/d1';
/**
 * A function rather than a value, so that each expectation reads the document as it is after the
 * listener's writes.
 */
const doc1 = () => harness.engine.firestore.get(doc);

beforeEach(async () => {
  harness = await setUpHolders();
  harness.engine.firestore.set(doc, { driverStatus: 'active', rideStatus: 'busy' });
  // The listeners take the driver id from this holder, so it has to be set before they run.
  harness.registry.lookup(UpdateDriverParameterCubit).updateDriverId('d1');
  session.currentLogin = LoginModel.fromJson({
    status: 200,
    data: { firestore_id: 'd1', verification_document_status: 'pending' },
  });
});

afterEach(() => harness.takeBack());

describe('the driver status listener', () => {
  // The last two columns differ for "blocked": the document gets "inactive", while the switch's
  // holder receives the raw status. An empty status ends as "inactive" in both.
  it.each([
    ['active', 'active', 'active'],
    ['inactive', 'inactive', 'inactive'],
    ['', 'inactive', 'inactive'],
    ['blocked', 'inactive', 'blocked'],
  ])('%o writes %s and shows %s on the switch', async (status, written, fetched) => {
    onDriverStatus(status);
    await settle();
    expect(doc1()?.driverStatus).toBe(written);
    expect(harness.registry.lookup(UpdateDriverParameterCubit).state.driverStatus).toBe(written);
    expect(harness.registry.lookup(GetDriverDataCubit).state).toEqual(new DriverFetched(fetched));
  });
});

describe('the document approval listener', () => {
  const dialogs = () => ({
    showApprovalDialog: vi.fn(async () => undefined),
    showRejectionDialog: vi.fn(async () => undefined),
  });

  // An undefined dialog marks a case where neither branch applies: no dialog, no isVerified write,
  // and the record stays pending.
  it.each([
    ['a first approval', 'approved', false, 'approval', 'yes', true, 'approved'],
    ['an approval already stored', 'approved', true, undefined, undefined, true, 'pending'],
    ['a rejection of an approved driver', 'rejected', true, 'rejection', 'no', false, 'rejected'],
    ['a rejection while not approved', 'rejected', false, undefined, undefined, false, 'pending'],
    ['another text', 'pending', true, undefined, undefined, true, 'pending'],
  ] as const)('%s', async (_name, text, wasApproved, dialog, verified, isApproved, recordStatus) => {
    appStore.isApproved.write(wasApproved);
    // Duty starts on, so a rejection's switch to off is visible.
    appStore.driverStatus.write(true);
    const fake = dialogs();
    const changedDuty = onDocApproval(text, fake);
    await settle();

    expect(fake.showApprovalDialog).toHaveBeenCalledTimes(dialog === 'approval' ? 1 : 0);
    expect(fake.showRejectionDialog).toHaveBeenCalledTimes(dialog === 'rejection' ? 1 : 0);
    expect(doc1()?.isVerified).toBe(verified);
    expect(appStore.isApproved.read()).toBe(isApproved);
    expect(session.currentLogin?.data?.verificationDocumentStatus).toBe(recordStatus);
    expect(changedDuty).toBe(dialog === 'rejection');
    expect(appStore.driverStatus.read()).toBe(dialog !== 'rejection');
    expect(doc1()?.driverStatus).toBe(dialog === 'rejection' ? 'inactive' : 'active');
    if (dialog !== undefined) {
      // Reads the stored text back to prove the record was saved as well as changed in the
      // session.
      const stored = LoginModel.fromJson(JSON.parse(appStore.userData.read() ?? '{}'));
      expect(stored.data?.verificationDocumentStatus).toBe(recordStatus);
    }
  });
});

/*
 * Checks how deleteAccount turns a back-end answer, or a rejected request, into the holder's final
 * state. Each test wraps a chosen promise in a stub repository, runs the holder and compares the
 * resulting state by content.
 */
import { describe, expect, it } from 'vitest';
import type { ProfileRepository } from '../../../data/repositories/profile_repository';
import { recordStates } from '../holder_test_support';
import { delivered, names } from '../session_test_support';
import { DeleteAccountCubit, DeleteAccountFailed, DeleteAccountSuccess } from './delete_account_cubit';

/**
 * The stub carries deleteAccount alone, hence the cast through unknown; a call to another
 * repository method would throw.
 */
function holder(answer: () => Promise<unknown>): DeleteAccountCubit {
  return new DeleteAccountCubit({ deleteAccount: answer } as unknown as ProfileRepository);
}

describe('DeleteAccountCubit', () => {
  // Rows two and four leave out the text, so the default for each outcome is pinned as well.
  it.each([
    [{ status: 200, message: 'Bye' }, new DeleteAccountSuccess('Bye')],
    [{ status: 200 }, new DeleteAccountSuccess('Account deleted')],
    [{ status: 400, error: 'Ride in progress' }, new DeleteAccountFailed('Ride in progress')],
    [{ status: 400 }, new DeleteAccountFailed('Something went wrong')],
  ])('answered %j', async (answer, outcome) => {
    const deletion = holder(() => Promise.resolve(answer));
    await deletion.deleteAccount();
    expect(deletion.state).toEqual(outcome);
  });

  it('fails with the exception text and emits every attempt', async () => {
    const deletion = holder(() => Promise.reject(new Error('offline')));
    const recorded = recordStates(deletion);
    await deletion.deleteAccount();
    // The second attempt ends in an equal failure, yet the loading state between them keeps both
    // visible to a listener.
    await deletion.deleteAccount();
    expect(names(await delivered(recorded))).toEqual([
      'DeleteAccountLoading',
      'DeleteAccountFailed',
      'DeleteAccountLoading',
      'DeleteAccountFailed',
    ]);
    expect(deletion.state).toEqual(new DeleteAccountFailed('offline'));
  });
});

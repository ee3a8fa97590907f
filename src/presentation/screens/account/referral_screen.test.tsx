/*
 * Feeds the referral page prepared back-end answers and checks the figures, the wording and what
 * reaches the clipboard. The request goes out when the page mounts, so `open` registers the answer
 * first, then shows the page and waits for it to settle.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryClipboard } from '../../../platform/clipboard/memory_clipboard';
import { answerBackend, settle, setUpAccountTest, showScreen, tearDownAccountTest } from './account_test_support';
import { ReferralScreen } from './referral_screen';

let clipboard: MemoryClipboard;

beforeEach(async () => {
  // Kept so the tests can read what was copied, in order, from `copies`.
  clipboard = (await setUpAccountTest()).clipboard;
});
afterEach(() => tearDownAccountTest());

async function open(answer: unknown) {
  answerBackend('driver/referral', answer);
  await showScreen(<ReferralScreen />);
  await settle();
}

const copyButton = () => screen.getByRole('button', { name: 'Copier le code' });
const rewardRule = () => screen.getByTestId('reward-rule').textContent;

describe('ReferralScreen', () => {
  it('fills the page from data even when the status is not 200', async () => {
    await open({
      status: 422,
      data: {
        referral_code: 'ZLV7',
        total_referred: '3',
        active_count: '3.0',
        rewards_earned: 15000.5,
        rides_threshold: 'x',
      },
    });
    expect(screen.getByTestId('referral-code')).toHaveTextContent('ZLV7');
    // The three cards' texts run together without separators. '3' is read as 3, '3.0' is refused
    // and gives 0, and 15000.5 is cut to "15 000 FCFA".
    expect(screen.getByTestId('referral-stats')).toHaveTextContent('3Parrainés0Actifs15 000 FCFAGagné');
    // `reward_per_driver` is absent and 'x' is no number, so the rule shows the fallbacks 5 000
    // and 15.
    expect(rewardRule()).toBe('Gagnez 5 000 FCFA pour chaque chauffeur parrainé qui atteint 15 courses terminées.');
  });

  it.each([
    ['an error map', { error: 'Something went wrong' }],
    ['data that is not an object', { status: 200, data: ['ZLV7'] }],
  ])('shows the initial values for %s', async (_, answer) => {
    await open(answer);
    expect(screen.getByTestId('referral-code')).toHaveTextContent('—');
    expect(screen.getByTestId('referral-stats')).toHaveTextContent('0Parrainés0Actifs0 FCFAGagné');
    expect(rewardRule()).toContain('5 000 FCFA');
    // With no code there is nothing to copy, so the dash shown in its place cannot reach the
    // clipboard.
    expect(copyButton()).toBeDisabled();
  });

  it('copies a numeric code as text and says so in the orange bar', async () => {
    // The code arrives as a number here and must be copied as the text '482915'.
    await open({ status: 200, data: { referral_code: 482915 } });
    fireEvent.click(copyButton());
    await settle();
    expect(clipboard.copies).toEqual(['482915']);
    expect(screen.getByRole('status')).toHaveTextContent('Code copié : 482915');
  });

  it.each([
    [
      'the built-in invitation ending with the empty code',
      { referral_code: '' },
      "Invitez d'autres chauffeurs sur Zelvo. Mon code de parrainage : ",
    ],
    ['share_message unchanged', { referral_code: 'ZLV7', share_message: 'Rejoins Zelvo !' }, 'Rejoins Zelvo !'],
  ])('the invitation button copies %s', async (_, data, expected) => {
    await open({ status: 200, data });
    fireEvent.click(screen.getByRole('button', { name: 'Partager mon invitation' }));
    await settle();
    // A share message is copied as it came, without the code being added to it.
    expect(clipboard.copies).toEqual([expected]);
    expect(screen.getByRole('status')).toHaveTextContent('Invitation copiée — collez-la dans WhatsApp, SMS…');
  });
});

import { expect, test } from '@playwright/test';
import {
  acceptOffer,
  arriveAndStart,
  chatNotices,
  keepOpenedLinks,
  messagesOf,
  onDuty,
  openedLinks,
  openSos,
  riderSeesMessages,
  riderSends,
} from './ride_journey';
import { resetSandbox, snapshot } from './support';

test.beforeEach(async () => {
  await resetSandbox();
});

test('during a ride the driver chats live with the rider and calls an emergency contact', async ({ page }) => {
  await keepOpenedLinks(page);
  await onDuty(page);
  const offer = await acceptOffer(page);
  await arriveAndStart(page, offer);

  await page.getByRole('button', { name: 'Discussion' }).click();
  const chat = page.getByTestId('driver-chat-screen');
  await expect(chat.getByText('Commencez la conversation')).toBeVisible();
  await expect(page.getByTestId('in-ride-sheet')).toBeHidden();
  await snapshot(page, 'chat_empty');

  await chat.getByRole('button', { name: 'Je suis en route' }).click();
  await expect
    .poll(async () => messagesOf(offer.rideId))
    .toEqual([
      {
        senderId: '101',
        senderType: 'driver',
        message: 'Je suis en route',
        timestamp: expect.any(Number),
        seen: false,
      },
    ]);
  await expect.poll(chatNotices).toEqual([
    expect.objectContaining({
      playerIds: ['rider-player-301'],
      heading: 'Nouveau message',
      content: 'Je suis en route',
    }),
  ]);
  const tick = chat.getByTestId('chat-tick');
  await expect(tick).toHaveAttribute('data-seen', 'false');

  // The rider opens the chat on the rider's side, then answers.
  await riderSeesMessages(offer.rideId);
  await expect(tick).toHaveAttribute('data-seen', 'true');
  await snapshot(page, 'chat_seen');
  await riderSends(offer.rideId, 'Je vous attends devant');
  await expect(chat.getByText('Je vous attends devant')).toBeVisible();
  await expect(chat.getByTestId('chat-tick')).toHaveCount(0);

  const field = chat.getByRole('textbox', { name: 'Écrivez un message...' });
  await field.fill('  Deux minutes  ');
  await expect(chat.getByTestId('quick-replies')).toHaveCount(0);
  await field.press('Enter');
  await expect(chat.getByText('Deux minutes', { exact: true })).toBeVisible();
  await expect(field).toHaveValue('');
  await expect
    .poll(async () => (await chatNotices()).map((notice) => notice.content))
    .toEqual(['Je suis en route', 'Deux minutes']);
  // The rider's answer, arrived while the chat was open, stays unseen.
  expect((await messagesOf(offer.rideId)).find((message) => message.senderType === 'rider')?.seen).toBe(false);
  await snapshot(page, 'chat_conversation');

  await chat.getByRole('button', { name: 'Retour' }).click();
  const sos = await openSos(page);
  await snapshot(page, 'sos_dialog');
  await sos.getByTestId('sos-contact').filter({ hasText: 'SAMU' }).click();
  await expect(sos).toHaveCount(0);
  await expect.poll(() => openedLinks(page)).toEqual(['tel:185']);
  await snapshot(page, 'in_ride_after_sos');
});

import { expect, test } from '@playwright/test';
import { acceptOffer, arriveAndStart, nodeOf, onDuty } from './ride_journey';
import { resetSandbox, sandboxControl, snapshot } from './support';

type Message = { senderId: string; senderType: string; message: string; timestamp: number; seen: boolean };
type Notice = { playerIds: string[]; heading: string; content: string };

test.beforeEach(async () => {
  await resetSandbox();
});

const messagesOf = async (rideId: string) =>
  Object.values(((await nodeOf(rideId)) as { chat?: { messages?: Record<string, Message> } }).chat?.messages ?? {});
// The chat's notices, beside the acceptance notice that the offer sheet sent.
const notices = async () =>
  ((await sandboxControl('GET', '/control/push/notices')) as { notices: Notice[] }).notices.filter(
    (notice) => notice.heading === 'Nouveau message',
  );

test('during a ride the driver chats live with the rider and calls an emergency contact', async ({ page }) => {
  // The dialler is the browser's to open; the journey keeps the links it is handed.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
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
  await expect.poll(notices).toEqual([
    expect.objectContaining({
      playerIds: ['rider-player-301'],
      heading: 'Nouveau message',
      content: 'Je suis en route',
    }),
  ]);
  const tick = chat.getByTestId('chat-tick');
  await expect(tick).toHaveAttribute('data-seen', 'false');

  // The rider opens the chat on the rider's side, then answers.
  await sandboxControl('POST', `/control/realtime/rides/${offer.rideId}/messages/seen`, {});
  await expect(tick).toHaveAttribute('data-seen', 'true');
  await snapshot(page, 'chat_seen');
  await sandboxControl('POST', `/control/realtime/rides/${offer.rideId}/messages`, {
    message: 'Je vous attends devant',
  });
  await expect(chat.getByText('Je vous attends devant')).toBeVisible();
  await expect(chat.getByTestId('chat-tick')).toHaveCount(0);

  const field = chat.getByRole('textbox', { name: 'Écrivez un message...' });
  await field.fill('  Deux minutes  ');
  await expect(chat.getByTestId('quick-replies')).toHaveCount(0);
  await field.press('Enter');
  await expect(chat.getByText('Deux minutes', { exact: true })).toBeVisible();
  await expect(field).toHaveValue('');
  await expect
    .poll(async () => (await notices()).map((notice) => notice.content))
    .toEqual(['Je suis en route', 'Deux minutes']);
  // The rider's answer, arrived while the chat was open, stays unseen.
  expect((await messagesOf(offer.rideId)).find((message) => message.senderType === 'rider')?.seen).toBe(false);
  await snapshot(page, 'chat_conversation');

  await chat.getByRole('button', { name: 'Retour' }).click();
  // The button pulses without end, so it never stands still for a click's stability check.
  await page.getByTestId('sos-button').click({ force: true });
  const sos = page.getByTestId('sos-dialog');
  await expect(sos.getByTestId('sos-contact')).toHaveText([
    /Police secours\s*111/,
    /Sapeurs-pompiers\s*180/,
    /SAMU\s*185/,
  ]);
  await snapshot(page, 'sos_dialog');
  await sos.getByTestId('sos-contact').filter({ hasText: 'SAMU' }).click();
  await expect(sos).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks))
    .toEqual(['tel:185']);
  await snapshot(page, 'in_ride_after_sos');
});

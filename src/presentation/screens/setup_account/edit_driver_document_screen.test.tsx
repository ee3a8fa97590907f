/*
 * Tests the documents screen at two levels: its pure helpers are called directly with hand-made
 * answers, and the whole screen is rendered once against a scripted answer. The helper tests pin
 * which entries survive a refused or malformed answer, how a status maps to text and color, and
 * how the support link is encoded. The rendered test follows one request through to the cards,
 * then presses the support button and reads what the in-memory launcher was asked to open.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { MemoryLauncher } from '../../../platform/launcher/memory_launcher';
import { platform } from '../../../platform/platform';
import { showScreen } from '../screen_test_support';
import {
  driverDocuments,
  EditDriverDocumentScreen,
  readDocuments,
  statusLook,
  supportMailLink,
} from './edit_driver_document_screen';

/**
 * Set only by the test that renders the screen, hence the optional call in the clean-up.
 */
let end: (() => Promise<void>) | undefined;
afterEach(async () => {
  await end?.();
});

/**
 * Builds one document as the back-end nests it: member('selfie', url, 'pending') gives
 * selfie_image and selfie_status, the key being repeated in both field names.
 */
const member = (key: string, image: unknown, status: unknown) => ({
  [`${key}_image`]: image,
  [`${key}_status`]: status,
});
const nothing = { pictures: {}, statuses: {} };

describe('readDocuments', () => {
  it('shows only the nine set-up documents: an answer with the seven model keys leaves four "Non soumis"', () => {
    const modelKeys = [
      'driving_licence_front',
      'driving_licence_back',
      'driver_id_front',
      'driver_id_back',
      'driver_authorization',
      'hire_service_licence',
      'inspection_certificate',
    ];
    const data = Object.fromEntries(
      modelKeys.map((key) => [key, member(key, `https://cdn.test/${key}.jpg`, 'approved')]),
    );
    // Five of the seven keys are in the set-up list; hire_service_licence and
    // inspection_certificate are not. Nine minus five leaves the four empty statuses expected
    // below, and the two extra keys must not appear in the result.
    const read = readDocuments({ status: 200, data }, nothing);
    expect(Object.keys(read.statuses)).toEqual(driverDocuments.map((document) => document.key));
    expect(
      driverDocuments.filter((document) => read.statuses[document.key] === '').map((document) => document.key),
    ).toEqual(['selfie', 'justificatif_domicile', 'vehicle_photo', 'carte_grise']);
    expect(read.pictures.hire_service_licence).toBeUndefined();
  });

  it.each([
    ['a refusal', { status: 401, error: 'no' }],
    ['no answer', undefined],
    ['a list', [1, 2]],
  ])('keeps what was read before on %s', (_, answer) => {
    const before = { pictures: { selfie: 'https://cdn.test/s.jpg' }, statuses: { selfie: 'pending' } };
    expect(readDocuments(answer, before)).toEqual(before);
  });

  it('keeps the entries taken before a malformed member', () => {
    // The picture 7 is not a string, so reading stops at the second document. Its valid status
    // "pending" must not be taken either, which is why only the first key is expected.
    const data = {
      driving_licence_front: member('driving_licence_front', 'https://cdn.test/a.jpg', 'approved'),
      driving_licence_back: member('driving_licence_back', 7, 'pending'),
    };
    const read = readDocuments({ status: 200, data }, nothing);
    expect(read.statuses).toEqual({ driving_licence_front: 'approved' });
  });
});

describe('statusLook', () => {
  // The "Approved" row guards the exact comparison: with a capital letter it falls to the default
  // look.
  it.each([
    ['approved', 'Approuve', '#009542'],
    ['rejected', 'Rejete', '#E53935'],
    ['pending', 'En attente', '#F57C00'],
    ['Approved', 'Non soumis', '#BDBDBD'],
    ['', 'Non soumis', '#BDBDBD'],
  ])('%j reads %s', (status, text, color) => {
    expect(statusLook(status)).toMatchObject({ text, color });
  });
});

describe('EditDriverDocumentScreen', () => {
  it('shows each document with its status, a placeholder for an empty address, and mails the support', async () => {
    const shown = await showScreen(<EditDriverDocumentScreen />, () => ({
      status: 200,
      data: {
        driving_licence_front: member('driving_licence_front', '', 'approved'),
        selfie: member('selfie', 'https://cdn.test/selfie.jpg', 'rejected'),
      },
    }));
    // Stored before the first expectation, so the device is still shut down if one of them fails.
    end = shown.device.end;
    await shown.settle();
    expect(shown.paths()).toEqual(['getVerificationDocuments']);
    const front = screen.getByTestId('doc-driving_licence_front');
    expect(front).toHaveTextContent('Approuve');
    // An approved status does not imply a picture: the empty address still has to show the
    // placeholder.
    expect(front.querySelector('[data-testid="document-placeholder"]')).not.toBeNull();
    expect(screen.getByTestId('doc-selfie').querySelector('img')).toHaveAttribute('src', 'https://cdn.test/selfie.jpg');
    expect(screen.getByTestId('doc-carte_grise')).toHaveTextContent('Non soumis');
    fireEvent.click(screen.getByRole('button', { name: /Contacter le support/ }));
    await shown.settle();
    // The address comes from the build settings, so the pattern leaves it open and checks just the
    // scheme and the start of the subject.
    expect((platform().launcher as MemoryLauncher).opened).toEqual([
      expect.stringMatching(/^mailto:.*\?subject=Mise%20a%20jour/),
    ]);
  });

  it('encodes the subject and body of the support mail', () => {
    // Spaces become %20 and the comma %2C, while the final full stop stays as it is.
    expect(supportMailLink('support@zelvo.test')).toBe(
      'mailto:support@zelvo.test?subject=Mise%20a%20jour%20de%20mes%20documents&body=Bonjour%2C%20je%20souhaite%20mettre%20a%20jour%20mes%20documents.',
    );
  });
});

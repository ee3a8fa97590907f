/*
 * Checks that the sign-in answer survives being read, changed, stored as JSON text and read again.
 * `storedRecord` supplies a full driver record and `writingOrder` the key order that `toJson` must
 * produce, so a field added to or moved in the login `Data` model needs the same change here.
 * Further cases cover answers without a record, strict and loose fields, and the success test on
 * an answer's status.
 */
import { describe, expect, it } from 'vitest';
import { hasSuccessStatus } from './answer_envelope';
import { LoginModel } from './login_model';

/**
 * Has `gender` and `remaining_items` in other places than `writingOrder` does, so the order check
 * cannot pass by merely echoing the input.
 */
const storedRecord = {
  id: 41,
  firestore_id: 'drv-41',
  first_name: 'Awa',
  middle: null,
  last_name: 'Kone',
  email: 'awa@example.com',
  phone: '0700000000',
  phone_country: '+225',
  default_country: 'CI',
  intro: null,
  langauge: 'fr',
  gender: 'female',
  country: { id: 1 },
  wallet: 0,
  otp_value: '1234',
  token: 'session-token',
  reset_token: 'r',
  verified: 1,
  login_type: 'mobile',
  birthdate: '1990-01-01',
  social_id: null,
  status: '1',
  created_at: '2024-01-01',
  updated_at: '2024-01-02',
  package_id: null,
  fcm: 'fcm',
  device_id: null,
  identity_image: { url: 'https://img/id.png' },
  profile_image: { url: 'https://img/me.png' },
  sms_notification: 1,
  email_notification: 0,
  remaining_items: 2,
  push_notification: 1,
  firebase_auth: null,
  verification_document_status: 'pending',
  item_id: 12,
  item_type_id: 3,
};

// prettier-ignore
const writingOrder = [
  'id', 'firestore_id', 'first_name', 'middle', 'last_name', 'email', 'phone', 'phone_country', 'default_country',
  'intro', 'langauge', 'country', 'wallet', 'otp_value', 'gender', 'token', 'reset_token', 'verified', 'login_type',
  'birthdate', 'social_id', 'status', 'created_at', 'updated_at', 'package_id', 'fcm', 'device_id', 'identity_image',
  'remaining_items', 'profile_image', 'sms_notification', 'email_notification', 'push_notification', 'firebase_auth',
  'verification_document_status', 'item_id', 'item_type_id',
];

describe('LoginModel', () => {
  it('reads an answer without a driver record, and writes it back without data', () => {
    const model = LoginModel.fromJson({ status: 200, message: 'Code sent' });
    expect(model.data).toBeUndefined();
    expect(model.toJson()).toEqual({ status: 200, message: 'Code sent', error: null });
    // `toEqual` treats a key holding undefined like a missing one; listing the keys proves that
    // `data` is really left out.
    expect(Object.keys(model.toJson())).toEqual(['status', 'message', 'error']);
    expect(LoginModel.fromJson({ status: 200, data: null }).data).toBeUndefined();
  });

  // `id` is a decimal field and keeps 41.5, while `item_id` must be whole; 12.0 passes because
  // parsing turns it into 12.
  it.each([
    [{ item_id: 12 }, 'itemId', 12],
    [JSON.parse('{"item_id": 12.0}'), 'itemId', 12],
    [{ id: 41.5 }, 'id', 41.5],
  ] as const)('reads %j into %s', (data, name, value) => {
    expect(LoginModel.fromJson({ data }).data?.[name]).toBe(value);
  });

  it.each([
    [{ data: { item_id: 10.5 } }, 'expected integer at data.item_id'],
    [{ data: { item_id: '12' } }, 'expected integer at data.item_id'],
    [{ data: { first_name: 7 } }, 'expected text at data.first_name'],
    [{ data: 'driver' }, 'expected object at data'],
    [{ status: '200' }, 'expected number at status'],
  ])('cannot read %j', (json, message) => {
    expect(() => LoginModel.fromJson(json)).toThrow(message);
  });

  // The loose object field holds undefined for a text, a number or a list instead of failing, so
  // an odd image value does not block a sign-in answer from being read.
  it.each([
    ['', undefined],
    [7, undefined],
    [[1], undefined],
    [{ url: 'u' }, { url: 'u' }],
  ])('keeps identity_image %j only as an object', (identityImage, held) => {
    expect(LoginModel.fromJson({ data: { identity_image: identityImage } }).data?.identityImage).toEqual(held);
  });

  it('writes a stored record back with every listed key and value, in its own order', () => {
    // The extra `unlisted` key must vanish on the way, since the reader visits declared keys only.
    const stored = JSON.stringify({ status: 200, message: 'ok', data: { ...storedRecord, unlisted: 'x' } });
    const model = LoginModel.fromJson(JSON.parse(stored));
    // Model properties are plain and can be assigned; `toJson` picks up the new value. If `data`
    // were missing, the key check below would fail.
    if (model.data) model.data.verificationDocumentStatus = 'approved';
    // `toJson` must be called by name. `JSON.stringify` looks for `toJSON`, so given the model
    // itself it would write property names such as `firstName` instead of `first_name`.
    const written = JSON.parse(JSON.stringify(model.toJson()));

    expect(Object.keys(written)).toEqual(['status', 'message', 'data', 'error']);
    expect(Object.keys(written.data)).toEqual(writingOrder);
    expect(written.data).toEqual({ ...storedRecord, verification_document_status: 'approved' });
    expect(LoginModel.fromJson(written).data?.firstName).toBe('Awa');
  });

  it('writes an empty record with all 37 keys as null', () => {
    // An empty object still counts as a record, unlike a null `data`, which is held as undefined.
    const written = LoginModel.fromJson({ data: {} }).data?.toJson() ?? {};
    expect(Object.keys(written)).toEqual(writingOrder);
    // `every` is true for an empty list, so this says something only because the keys were
    // compared first.
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });
});

describe('hasSuccessStatus', () => {
  // Success needs the number 200 exactly: the text '200' and the number 201 do not count, and a
  // null answer gives false instead of throwing.
  it.each([
    [{ status: 200 }, true],
    [{ status: '200' }, false],
    [{ status: 201 }, false],
    [{ error: 'Something went wrong' }, false],
    [null, false],
  ])('%j -> %s', (answer, isSuccess) => {
    expect(hasSuccessStatus(answer)).toBe(isSuccess);
  });
});

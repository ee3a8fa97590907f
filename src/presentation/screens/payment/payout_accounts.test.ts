/*
 * Compares the request bodies built by `statusChangeBody` and `saveAccountBody` with literal
 * expected objects. Methods are parsed by `PayoutMethod.fromJson` and handed straight to the
 * builders, so no screen is mounted and no request is sent. The shared fixtures are an active bank
 * account with id 1 and an inactive Mobile Money account with id 2.
 */
import { describe, expect, it } from 'vitest';
import { PayoutMethod } from '../../../domain/entities/get_payment_type_model';
import { saveAccountBody, statusChangeBody } from './payout_accounts';

const bank = PayoutMethod.fromJson({
  id: 1,
  payout_method: 'Bank Account',
  details: { is_active: 1, account_name: 'Awa', bank_name: 'SGCI', account_number: '123', iban: 'CI01' },
});
const mobileMoney = PayoutMethod.fromJson({
  id: 2,
  payout_method: 'Mobile Money',
  details: { is_active: 0, phone: '0707070707' },
});
/**
 * The fixture's details have no branch or swift code, yet both keys must be sent as null.
 * `toEqual` tells null from undefined, so dropping the keys would fail.
 */
const bankEntry = {
  payout_method_id: 1,
  is_active: 1,
  account_name: 'Awa',
  bank_name: 'SGCI',
  branch_name: null,
  account_number: '123',
  iban: 'CI01',
  swift_code: null,
};

describe('payout account bodies', () => {
  // In the second row id 1 goes to 0 while id 2 keeps its stored 1, because an account that isn't
  // switched falls back to its own `is_active`.
  it.each([
    ['on', [mobileMoney], 2, 1, [{ payout_method_id: 2, is_active: 1, phone: '0707070707' }]],
    [
      'one of two active turned off',
      [bank, PayoutMethod.fromJson({ id: 2, payout_method: 'Mobile Money', details: { is_active: 1, phone: '1' } })],
      1,
      0,
      [
        { ...bankEntry, is_active: 0 },
        { payout_method_id: 2, is_active: 1, phone: '1' },
      ],
    ],
    [
      'absent details as null',
      [PayoutMethod.fromJson({ id: 3, payout_method: 'Wave' })],
      3,
      1,
      [{ payout_method_id: 3, is_active: 1, phone: null }],
    ],
  ])('a switch turned %s sends every account', (_, methods, typeId, isActive, list) => {
    expect(statusChangeBody(methods, typeId, isActive)).toEqual({
      payout_methods: list,
      active_payout_method_id: typeId,
    });
  });

  // Saving also activates: Mobile Money goes from 0 to 1 when its phone is edited. In the last row
  // the stored method has no id, so it is written as 0 but doesn't match type 0, and the new entry
  // is appended.
  it.each([
    [
      'edits Mobile Money beside an active bank account',
      [bank, mobileMoney],
      2,
      { phone: '0102030405' },
      [bankEntry, { payout_method_id: 2, is_active: 1, phone: '0102030405' }],
    ],
    [
      'appends a new bank account',
      [mobileMoney],
      1,
      { account_name: ' ' },
      [
        { payout_method_id: 2, is_active: 0, phone: '0707070707' },
        { payout_method_id: 1, is_active: 1, account_name: ' ' },
      ],
    ],
    [
      'holds only the edited entry with nothing configured',
      [],
      2,
      { phone: 'x' },
      [{ payout_method_id: 2, is_active: 1, phone: 'x' }],
    ],
    [
      'never takes a method without id as the edited one',
      [PayoutMethod.fromJson({ payout_method: 'Mobile Money', details: { is_active: 1, phone: '9' } })],
      0,
      { phone: 'new' },
      [
        { payout_method_id: 0, is_active: 1, phone: '9' },
        { payout_method_id: 0, is_active: 1, phone: 'new' },
      ],
    ],
  ])('a save %s', (_, methods, typeId, fields, list) => {
    expect(saveAccountBody(methods, typeId, fields)).toEqual({ payout_methods: list, active_payout_method_id: typeId });
  });
});

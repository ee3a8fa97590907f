import type { JsonMap } from '../../../domain/entities/json_fields';
import type { PayoutMethod } from '../../../domain/entities/get_payment_type_model';

export function isBankAccount(name: string | undefined): boolean {
  return (name ?? '').toLowerCase() === 'bank account';
}

/** The stored account of a configured method, as the back-end takes it back. */
export function storedAccountEntry(method: PayoutMethod, isActive?: number): JsonMap {
  const details = method.details;
  const entry: JsonMap = {
    payout_method_id: method.id ?? 0,
    is_active: isActive ?? details?.isActive ?? 0,
  };
  if (isBankAccount(method.payoutMethod)) {
    entry.account_name = details?.accountName ?? null;
    entry.bank_name = details?.bankName ?? null;
    entry.branch_name = details?.branchName ?? null;
    entry.account_number = details?.accountNumber ?? null;
    entry.iban = details?.iban ?? null;
    entry.swift_code = details?.swiftCode ?? null;
  } else {
    entry.phone = details?.phone ?? null;
  }
  return entry;
}

/** Every configured account with the one of `typeId` switched to `isActive`. */
export function statusChangeBody(methods: readonly PayoutMethod[], typeId: number, isActive: number): JsonMap {
  return {
    payout_methods: methods.map((method) =>
      storedAccountEntry(method, (method.id ?? 0) === typeId ? isActive : undefined),
    ),
    active_payout_method_id: typeId,
  };
}

/** Every configured account, with the edited one replaced, or appended when the driver had none of its type. */
export function saveAccountBody(methods: readonly PayoutMethod[], typeId: number, fields: JsonMap): JsonMap {
  const edited: JsonMap = { payout_method_id: typeId, is_active: 1, ...fields };
  let isPlaced = false;
  const list = methods.map((method) => {
    if (method.id !== undefined && method.id === typeId) {
      isPlaced = true;
      return edited;
    }
    return storedAccountEntry(method);
  });
  if (!isPlaced) list.push(edited);
  return { payout_methods: list, active_payout_method_id: typeId };
}

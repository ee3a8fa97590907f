import { parsePlainDecimal } from '../../../core/utils/parse_amount';

export type RechargeRequest = { readonly amount: string; readonly phone: string; readonly provider: string };

export type RechargeCheck = { readonly request: RechargeRequest } | { readonly error: string };

/** The top-up's field checks in their order; the first failure gives its toast text. */
export function checkRechargeInput(amountText: string, provider: string | undefined, phoneText: string): RechargeCheck {
  const amount = amountText.trim();
  const value = parsePlainDecimal(amount) ?? 0;
  if (amount === '' || !(value > 0)) return { error: 'Entrez un montant' };
  if (provider === undefined) return { error: 'Choisissez un opérateur' };
  // The length is counted before anything is removed; the back-end checks the number itself.
  const phone = phoneText.trim();
  if (phone.length < 8) return { error: 'Numéro invalide' };
  const digits = phone.replace(/[^0-9]/g, '');
  return { request: { amount, phone: digits.startsWith('225') ? digits : `225${digits}`, provider } };
}

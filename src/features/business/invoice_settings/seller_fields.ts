import type { JsonMap } from '../../../core/models/json_map';

export type ProfileKey =
  | 'business_legal_name'
  | 'business_phone'
  | 'business_address'
  | 'business_national_id'
  | 'business_economic_code'
  | 'business_registration_number'
  | 'business_postal_code';

/** The seller's details in the order the service takes them. */
export const PROFILE_KEYS: readonly ProfileKey[] = [
  'business_legal_name',
  'business_phone',
  'business_address',
  'business_national_id',
  'business_economic_code',
  'business_registration_number',
  'business_postal_code',
];

/** Printed only on Iranian invoices. */
export const IRANIAN_KEYS: ReadonlySet<ProfileKey> = new Set(['business_national_id', 'business_economic_code', 'business_registration_number', 'business_postal_code']);

/**
 * The body that saves the seller's details: every key in the service's order (the Iranian ones only
 * for an Iranian invoice), each text trimmed and null when nothing remains. It never names the unit.
 */
export function sellerDetailsBody(iranInvoice: boolean, textOf: (key: ProfileKey) => string): JsonMap {
  const body: JsonMap = {};
  for (const key of PROFILE_KEYS) {
    if (!iranInvoice && IRANIAN_KEYS.has(key)) continue;
    const text = textOf(key).trim();
    body[key] = text === '' ? null : text;
  }
  return body;
}

import { trl } from '../../core/localization/app_language_controller';
import type { AssetType } from './investment_service_api';

/** The asset types in the order the form offers them, each label in the language of the moment. */
export const ASSET_TYPES: readonly { key: AssetType; label: () => string }[] = [
  { key: 'stock', label: () => trl('سهام') },
  { key: 'fund', label: () => trl('صندوق') },
  { key: 'currency', label: () => trl('ارز') },
  { key: 'gold', label: () => trl('طلا') },
  { key: 'coin', label: () => trl('سکه') },
  { key: 'crypto', label: () => trl('رمزارز') },
  { key: 'other', label: () => trl('سایر') },
];

/**
 * A typed number read by `read`: an empty field is 0; text that does not read is null, which stops
 * the save rather than sending 0 in its place.
 */
export function typedNumber(text: string, read: (text: string) => number | null): number | null {
  return text.trim() === '' ? 0 : read(text);
}

import { groupThousands } from '../../core/utils/amount';
import type { JsonMap } from '../../core/models/json_map';

/** How many files a transaction may carry, stored and pending together. */
export const ATTACHMENT_LIMIT = 5;

/** What the attachment picker offers, in this order. */
export const ATTACHMENT_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'jfif', 'png', 'webp', 'pdf', 'heic', 'heif'];

/**
 * A stored amount as the amount field shows it: rounded to whole tomans, halves away from zero, and
 * grouped; an amount below 1 leaves the field empty.
 */
export function storedAmountText(amount: number): string {
  const whole = Math.sign(amount) * Math.round(Math.abs(amount));
  return Number.isFinite(whole) && whole >= 1 ? groupThousands(whole) : '';
}

/** A file size in bytes as "512 B", "1.5 KB" or "2.0 MB", in ASCII digits in both languages. */
export function attachmentSizeLabel(size: number): string {
  const bytes = Math.trunc(Number.isFinite(size) ? size : 0);
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1048576).toFixed(1)} MB`;
}

/** The `id` of a stored attachment when it is an integer; null otherwise. */
export function attachmentIdOf(attachment: JsonMap): number | null {
  const id = attachment.id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

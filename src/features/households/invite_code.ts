import { normalizeDigits } from '../../core/utils/amount';

export const INVITE_CODE_LENGTH = 8;

/** A code as typed, ready to send: digits of any script in ASCII, blanks around it dropped, in capitals. */
export function inviteCodeOf(text: string): string {
  return normalizeDigits(text).trim().toUpperCase();
}

/** Only a code of exactly eight characters is sent; anything else is dropped without a word. */
export function isSendableInviteCode(code: string): boolean {
  return code.length === INVITE_CODE_LENGTH;
}

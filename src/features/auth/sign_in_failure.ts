import { tr } from '../../core/localization/app_language_controller';
import type { TextKey } from '../../core/localization/key_tables';
import { ApiError, serviceMessageOf } from '../../core/network/api_error';

/** A refused request shows the service's own message when it sent one, else the step's fixed text. */
export function refusalText(error: ApiError, fallbackKey: TextKey): string {
  return serviceMessageOf(error) ?? tr(fallbackKey);
}

/** Asking for a code: any failure of the request reads as a failed send; anything else as no server. */
export function requestFailureText(error: unknown): string {
  return error instanceof ApiError ? refusalText(error, 'otp_send_failed') : tr('network_failed');
}

/** Checking a code: only an answer can say the code was wrong; no answer means no server. */
export function verifyFailureText(error: unknown): string {
  return error instanceof ApiError && error.answered ? refusalText(error, 'otp_wrong') : tr('network_failed');
}

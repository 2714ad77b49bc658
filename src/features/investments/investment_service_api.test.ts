/*
 * Checks how the investment service turns an error into text for the user and how strictly it
 * reads an asset's detail. The first group builds its errors by hand and makes no request; the
 * second signs in and swaps the endpoint's answer before each call.
 */
import { http, HttpResponse } from 'msw';
import { api } from '../../../demo/http';
import { signInForTests } from '../../../test/demo_control';
import { overrideDemo } from '../../../test/test_env';
import { RecordTypeError } from '../../core/models/json_map';
import { ApiError } from '../../core/network/api_error';
import { InvestmentServiceApi } from './investment_service_api';

/**
 * The same text that errorMessage hands to trl, so these cases expect it back untranslated.
 */
const FALLBACK = 'انجام عملیات ممکن نشد.';
const refused = (body: unknown) => new ApiError('refused', 422, body);

describe('InvestmentServiceApi.errorMessage', () => {
  // The rows follow the order of the fallbacks: message, first field error, general text.
  test.each<[string, unknown, string]>([
    ['a message, even beside errors', refused({ message: 'دارایی بایگانی شده است.', errors: { quantity: ['x'] } }), 'دارایی بایگانی شده است.'],
    ['only errors: the first text of the first member', refused({ errors: { quantity: ['یک', 'دو'], fee: ['سه'] } }), 'یک'],
    ['errors whose first member is empty', refused({ errors: { quantity: [] } }), FALLBACK],
    ['no usable member', refused({ message: null, errors: 'x' }), FALLBACK],
    ['no answer', new ApiError('offline', null, null), FALLBACK],
    ['another error', new RangeError('x'), FALLBACK],
  ])('%s', (_name, error, expected) => {
    expect(InvestmentServiceApi.errorMessage(error)).toBe(expected);
  });
});

describe('InvestmentServiceApi.detail', () => {
  beforeEach(async () => {
    await signInForTests();
  });

  // One test answers twice, so a later answer has to take over from the earlier one.
  const answer = (body: unknown) => overrideDemo(http.get(api('/investments/:id'), () => HttpResponse.json(body as object)));

  test('an answer without data fails; one without trades has none', async () => {
    answer({});
    await expect(InvestmentServiceApi.detail(1)).rejects.toBeInstanceOf(RecordTypeError);
    // Null trades become an empty list beside the asset, while the asset's own member stays null.
    answer({ data: { name: 'طلا', trades: null } });
    expect(await InvestmentServiceApi.detail(1)).toEqual({ asset: { name: 'طلا', trades: null }, trades: [] });
  });

  test('a trade that is no object fails', async () => {
    // The bad entry stands second, behind a good one, so checking the first alone would not pass.
    // One such entry fails the whole detail.
    answer({ data: { trades: [{ type: 'buy' }, 7] } });
    await expect(InvestmentServiceApi.detail(1)).rejects.toBeInstanceOf(RecordTypeError);
  });
});

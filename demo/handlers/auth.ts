/*
 * Signs a demo user in by mobile number and a fixed code, then answers who is signed in. The code
 * request only validates and stores nothing; verifying issues the token from the request's store,
 * and the profile route reads the mobile back through signedIn.
 */
import { http, HttpResponse } from 'msw';
import { api, readJson, serviceMessage, signedIn } from '../http';
import { storeFor } from '../store';

/**
 * Eleven ASCII digits in all: 09 and nine more. Persian digits do not match.
 */
const MOBILE = /^09\d{9}$/;
export const DEMO_OTP_CODE = '1234';

export const authHandlers = [
  http.post(api('/auth/otp/request'), async ({ request }) => {
    const body = await readJson(request);
    if (typeof body.mobile !== 'string' || !MOBILE.test(body.mobile)) {
      return serviceMessage(422, 'شماره موبایل معتبر نیست.', { mobile: ['شماره موبایل معتبر نیست.'] });
    }
    if (body.accept_terms !== true) return serviceMessage(422, 'پذیرفتن قوانین لازم است.');
    return HttpResponse.json({ message: 'کد ورود ارسال شد.', expires_in: 120 });
  }),
  http.post(api('/auth/otp/verify'), async ({ request }) => {
    const body = await readJson(request);
    if (typeof body.mobile !== 'string' || !MOBILE.test(body.mobile)) return serviceMessage(422, 'شماره موبایل معتبر نیست.');
    // The comparison is strict, so a code sent as a JSON number fails. The message spells the code
    // out and must change with the constant.
    if (body.code !== DEMO_OTP_CODE) return serviceMessage(422, 'کد واردشده درست نیست. کد نمایشی ۱۲۳۴ است.');
    const token = storeFor(request).issueToken(body.mobile);
    return HttpResponse.json({ token, token_type: 'Bearer', user: { mobile: body.mobile } });
  }),
  http.get(api('/me'), ({ request }) => {
    const { mobile } = signedIn(request);
    return HttpResponse.json({ data: { id: 1, mobile, name: 'کاربر نمایشی' } });
  }),
];

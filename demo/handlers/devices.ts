import { http, HttpResponse } from 'msw';
import { api, readJson, serviceMessage, signedIn } from '../http';

const TOKEN_REQUIRED = 'شناسه دستگاه لازم است.';

// The device's messaging token is the one member the service needs of a registration or removal.
async function missingToken(request: Request): Promise<Response | null> {
  const { token } = await readJson(request);
  return typeof token === 'string' && token.trim() ? null : serviceMessage(422, TOKEN_REQUIRED, { token: [TOKEN_REQUIRED] });
}

// The demo user's two registered devices are always reached.
const DEVICES_REACHED = 2;

export const deviceHandlers = [
  http.post(api('/devices/fcm-token'), async ({ request }) => {
    signedIn(request);
    return (await missingToken(request)) ?? HttpResponse.json({ message: 'دستگاه ثبت شد.' });
  }),
  http.delete(api('/devices/fcm-token'), async ({ request }) => {
    signedIn(request);
    return (await missingToken(request)) ?? HttpResponse.json({ message: 'دستگاه حذف شد.' });
  }),
  http.post(api('/devices/test-push'), ({ request }) => {
    signedIn(request);
    return HttpResponse.json({ sent: DEVICES_REACHED });
  }),
];

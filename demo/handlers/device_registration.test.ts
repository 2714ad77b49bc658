/*
 * Runs the same checks against registering and removing a device token, since both methods share
 * one path and one body rule. A usable token gives 200, an unusable one 422 with an error under
 * its field, and a caller without a session 401.
 */
import { signInForTests } from '../../test/demo_control';

/**
 * A null token leaves the Authorization header out altogether, instead of sending an empty bearer
 * value.
 */
async function call(method: 'POST' | 'DELETE', body: unknown, token: string | null) {
  const response = await fetch('http://localhost/api/v1/devices/fcm-token', {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe.each(['POST', 'DELETE'] as const)('%s /devices/fcm-token', (method) => {
  test('takes a device token from a signed-in user', async () => {
    const token = await signInForTests();
    expect((await call(method, { token: 'device-1', platform: 'android', locale: 'fa' }, token)).status).toBe(200);
  });

  test.each([
    ['no token', {}],
    ['a blank token', { token: '  ' }],
    ['a token that is no text', { token: 42 }],
  ])('refuses %s with 422 and a field error', async (_name, body) => {
    const token = await signInForTests();
    const { status, json } = await call(method, body, token);
    expect(status).toBe(422);
    // Comparing the whole key list also proves that no other field is blamed.
    expect(Object.keys(json.errors as object)).toEqual(['token']);
  });

  test('refuses a caller who is not signed in', async () => {
    expect((await call(method, { token: 'device-1' }, null)).status).toBe(401);
  });
});

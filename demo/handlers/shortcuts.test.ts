/*
 * Checks that the shortcuts endpoint offers its catalogue, stores a list of keys unchanged and
 * refuses a body without one. Each test signs in first and goes through call.
 */
import { signInForTests } from '../../test/demo_control';

let token = '';

async function call(method: string, body?: unknown): Promise<{ status: number; json: { data: { items: { key: string }[]; selected: unknown[]; max: number } } }> {
  // GET passes no body, since fetch rejects a GET request that carries one.
  const response = await fetch('http://localhost/api/v1/dashboard/shortcuts', {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
}

beforeEach(async () => {
  token = await signInForTests();
});

test('offers the twenty keys in their groups and keeps what is sent as it came', async () => {
  const { json } = await call('GET');
  expect(json.data.items).toHaveLength(20);
  expect(json.data.max).toBe(8);
  // Nine keys against a limit of eight, with one repeated and one unknown: none of these is
  // corrected.
  const keys = ['sales', 'sales', 'no_such_key', 'income', 'expense', 'transfer', 'reports', 'goals', 'loans'];
  const saved = await call('PUT', { keys });
  expect(saved.json.data.selected).toEqual(keys);
  expect((await call('GET')).json.data.selected).toEqual(keys);
});

// Each row is an argument list, so the last case sends the bare array ["income"].
test.each([[{}], [{ keys: 'income' }], [['income']]])('a body %j without a list of keys is refused and changes nothing', async (body) => {
  const before = (await call('GET')).json.data.selected;
  expect((await call('PUT', body)).status).toBe(422);
  expect((await call('GET')).json.data.selected).toEqual(before);
});

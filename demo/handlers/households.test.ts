/*
 * Exercises the household endpoints through the demo API, reading the overview again after a write
 * to see its effect on the stored households. The tests expect the seeded households at their
 * start, so a join or a switch made in one must not carry over to the next. Each test gets its own
 * token first.
 */
import { callDemo, signInForTests } from '../../test/demo_control';

type Row = Record<string, unknown>;
let token = '';

const overview = async () => (await callDemo('GET', '/households', token)).json as { current: Row | null; households: Row[] };
const names = async () => (await overview()).households.map((row) => row.name);

beforeEach(async () => {
  token = await signInForTests();
});

test('the overview is the bare body: the current household with its code, and the user’s households', async () => {
  const body = await overview();
  expect(body).not.toHaveProperty('data');
  expect(body.current).toMatchObject({ id: 1, name: 'خانواده رضایی', members_count: 4, invite_code: 'RZ7K4M2Q', is_current: true });
  expect(body.households.map((row) => [row.name, row.is_current])).toEqual([
    ['خانواده رضایی', true],
    ['خانه پدری', false],
  ]);
});

test('a new household has an eight-character code of its own and leaves the current one as it was', async () => {
  // The padded name is stored trimmed, which is why the next line finds it without the spaces.
  expect((await callDemo('POST', '/households', token, { name: '  خانه آزمون ' })).status).toBe(201);
  const created = (await overview()).households.find((row) => row.name === 'خانه آزمون')!;
  expect(created.invite_code).toMatch(/^[A-Z2-9]{8}$/);
  expect(created).toMatchObject({ members_count: 1, is_current: false });
  expect((await overview()).current?.name).toBe('خانواده رضایی');
  expect((await callDemo('POST', '/households', token, { name: '   ' })).status).toBe(422);
});

test('a code in any case joins its household once; an unknown one is refused with a message', async () => {
  expect((await callDemo('POST', '/households/join', token, { invite_code: 'ah9x2l6b' })).status).toBe(200);
  expect((await callDemo('POST', '/households/join', token, { invite_code: 'AH9X2L6B' })).status).toBe(200);
  // The seed has 3 members; two joins with the same code, in either case, make 4 and not 5.
  expect((await overview()).households.find((row) => row.name === 'خانواده احمدی')).toMatchObject({ members_count: 4 });

  const refused = await callDemo('POST', '/households/join', token, { invite_code: 'ZZZZ9999' });
  expect([refused.status, refused.json.message]).toEqual([422, 'کد دعوت معتبر نیست.']);
  // The joined household appears after the user's own two, and the refused code has added nothing.
  expect(await names()).toEqual(['خانواده رضایی', 'خانه پدری', 'خانواده احمدی']);
});

test('a switch moves the current household; one the user has not joined is not found', async () => {
  expect((await callDemo('POST', '/households/2/switch', token)).status).toBe(200);
  const body = await overview();
  expect(body.current?.name).toBe('خانه پدری');
  expect(body.households.map((row) => row.is_current)).toEqual([false, true]);
  // Household 3 exists in the seed, but the switch looks only among joined ones, so it answers
  // 404.
  expect((await callDemo('POST', '/households/3/switch', token)).status).toBe(404);
});

/*
 * Checks that a launch route in the start URL is handed out once and then gone from the address.
 * The cases drive the test window's own history, so each sets its URL first and the hook puts it
 * back to '/'.
 */
import { takeLaunchMessage } from './worker_messages';

describe('the message that started the app', () => {
  afterEach(() => {
    window.history.replaceState(null, '', '/');
  });

  test.each<[string, unknown, string]>([
    ['/?push_route=checks', { data: { route: 'checks' } }, '/'],
    ['/?sw=1&push_route=loans#top', { data: { route: 'loans' } }, '/?sw=1#top'],
    ['/?push_route=', { data: {} }, '/'],
    ['/?push_route=a%26b', { data: { route: 'a&b' } }, '/'],
  ])('%s is read and removed from the address', (start, message, after) => {
    // The state object shows that taking the message replaces only the URL and keeps what history
    // holds.
    window.history.replaceState({ kept: true }, '', start);
    expect(takeLaunchMessage()).toEqual(message);
    expect(`${location.pathname}${location.search}${location.hash}`).toBe(after);
    expect(window.history.state).toEqual({ kept: true });
    expect(takeLaunchMessage()).toBeNull();
  });

  test('an address without it is left alone', () => {
    window.history.replaceState(null, '', '/?harness=nav');
    expect(takeLaunchMessage()).toBeNull();
    expect(location.search).toBe('?harness=nav');
  });
});

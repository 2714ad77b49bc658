/*
 * Checks when TokenStorage may answer from its copy in memory and when it must go back to the
 * store. The tests change the store both through TokenStorage and directly, so copy and store can
 * be told apart. Overlapping reads, failed writes, a replaced store and a message from another
 * window each have to leave the copy unset or current.
 */
import { testStore } from '../../../test/test_env';
import { installSecureStore } from '../../platform/secure_store/secure_store';
import { MemorySecureStore } from '../../platform/secure_store/memory_secure_store';
import { TokenStorage } from './token_storage';

describe('the token at hand', () => {
  test('is unknown until read or written, then follows every save and delete', async () => {
    expect(TokenStorage.knownToken()).toBeUndefined();
    // Written past TokenStorage, so the copy stays unknown until getToken reads it.
    await testStore.current.write('auth_token', 'stored');
    expect(await TokenStorage.getToken()).toBe('stored');
    expect(TokenStorage.knownToken()).toBe('stored');
    await TokenStorage.saveToken('next');
    expect(TokenStorage.knownToken()).toBe('next');
    await TokenStorage.deleteToken();
    expect(TokenStorage.knownToken()).toBeNull();
    expect(await testStore.current.read('auth_token')).toBeNull();
  });

  test('a read that overlaps a save does not keep the value from before it', async () => {
    await testStore.current.write('auth_token', 'old');
    let release!: () => void;
    const read = testStore.current.read.bind(testStore.current);
    // The store is read first and the result held back, so this read carries the old value across
    // the save.
    vi.spyOn(testStore.current, 'read').mockImplementationOnce(async (key) => {
      const value = await read(key);
      await new Promise<void>((resolve) => (release = resolve));
      return value;
    });
    const reading = TokenStorage.getToken();
    // release exists only once the old value has been read; saving earlier would lose the overlap.
    await vi.waitFor(() => expect(release).toBeDefined());
    await TokenStorage.saveToken('new');
    release();
    // The caller still gets what was read, but saveToken moved the change count, so getToken does
    // not keep it.
    expect(await reading).toBe('old');
    expect(TokenStorage.knownToken()).toBe('new');
  });

  // The copy is cleared before the write and set only after it succeeds.
  test('a failed save leaves nothing at hand, so the next request reads the store', async () => {
    await TokenStorage.saveToken('kept');
    vi.spyOn(testStore.current, 'write').mockRejectedValueOnce(new Error('disk full'));
    await expect(TokenStorage.saveToken('lost')).rejects.toThrow('disk full');
    expect(TokenStorage.knownToken()).toBeUndefined();
    expect(await TokenStorage.getToken()).toBe('kept');
  });

  test('another store knows nothing of the last one', async () => {
    await TokenStorage.saveToken('first');
    installSecureStore(new MemorySecureStore());
    expect(TokenStorage.knownToken()).toBeUndefined();
    expect(await TokenStorage.getToken()).toBeNull();
  });

  test('a save or delete in another window is read from the store again', async () => {
    await TokenStorage.saveToken('mine');
    // A channel does not hear its own messages, so a second one of the same name plays the other
    // window.
    const otherWindow = new BroadcastChannel('zavtinor-token');
    const heard = new Promise((resolve) => otherWindow.addEventListener('message', resolve, { once: true }));
    await TokenStorage.deleteToken();
    // Resolves only if deleteToken announced its change.
    await heard;
    await testStore.current.write('auth_token', 'theirs');
    otherWindow.postMessage('changed');
    // The known null turns into undefined, which sends the next getToken to the store.
    await vi.waitFor(() => expect(TokenStorage.knownToken()).toBeUndefined());
    expect(await TokenStorage.getToken()).toBe('theirs');
    otherWindow.close();
  });
});

import { webPreferences } from './preferences';

describe('the web preferences store', () => {
  it("reads and writes the keys of Capacitor's web store, and nothing else", async () => {
    // Values a run with Capacitor's web store left, beside another app's key on the origin.
    localStorage.setItem('CapacitorStorage.locale', 'ms');
    localStorage.setItem('CapacitorStorage.userName', '');
    localStorage.setItem('other', 'x');
    const store = webPreferences();
    expect(await store.readAll()).toEqual({ locale: 'ms', userName: '' });
    await store.write('userName', 'Aina');
    expect(localStorage.getItem('CapacitorStorage.userName')).toBe('Aina');
    localStorage.clear();
  });

  it('reports a storage the browser refuses as a failure', async () => {
    const store = webPreferences(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(store.readAll()).rejects.toThrow('insecure');
  });
});

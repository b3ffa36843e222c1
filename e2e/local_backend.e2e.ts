/*
 * Runs the local backend inside the browser rather than from the test process. Each test opens the
 * app through ready(), then passes functions to page.evaluate, which import the backend module by
 * the URL in BACKEND and hand plain values back for the assertions. The uid returned on creating
 * an account is carried into later calls, since it forms part of the document paths.
 */
import { expect, test, type Page } from '@playwright/test';
import { BACKEND } from './helpers';

// The local substitute in a real browser: its data outlives a reload, and a write in one
// tab reaches a listener in another, as a second device's would. The probe documents sit
// apart from the user record, which the app itself writes after a sign-in.

async function ready(page: Page) {
  await page.goto('/');
  // A finished navigation does not prove that the app has set this global, and later code uses it
  // with a non-null assertion.
  await page.waitForFunction(() => window.tekuniaLocal !== undefined);
}

test('an account and its data survive a reload', async ({ page }) => {
  await ready(page);
  const uid = await page.evaluate(async (url) => {
    // The function is serialised into the page and cannot close over BACKEND, so the URL comes in
    // as an argument.
    const { backend } = await import(/* @vite-ignore */ url);
    const u = await backend().identity.createAccount('reload@example.com', 'secret1');
    await window.tekuniaLocal!.setDoc(`Users/${u.uid}/e2e/probe`, { userName: 'Aina' });
    return u.uid as string;
  }, BACKEND);
  await page.reload();
  await page.waitForFunction(() => window.tekuniaLocal !== undefined);
  const after = await page.evaluate(
    async ([url, uid]) => {
      const { backend } = await import(/* @vite-ignore */ url);
      // The current user is read only once ready() has resolved. If no user came back, uid is
      // undefined and the comparison below fails.
      await backend().identity.ready();
      return {
        uid: backend().identity.currentUser()?.uid,
        doc: await window.tekuniaLocal!.getDoc(`Users/${uid}/e2e/probe`),
      };
    },
    [BACKEND, uid] as const,
  );
  expect(after).toEqual({ uid, doc: { userName: 'Aina' } });
});

test('a write in one tab reaches a listener in another', async ({ page, context }) => {
  await ready(page);
  const uid = await page.evaluate(async (url) => {
    const { backend } = await import(/* @vite-ignore */ url);
    return (await backend().identity.createAccount('tabs@example.com', 'secret1')).uid as string;
  }, BACKEND);
  // A page of the same context shares storage with the first tab; a new context would start empty.
  const other = await context.newPage();
  await ready(other);
  await other.evaluate(
    async ([url, uid]) => {
      const { backend, doc, collection } = await import(/* @vite-ignore */ url);
      const seen: unknown[] = [];
      // Kept on window so that later evaluate calls in this tab can read the same array.
      (window as unknown as { seen: unknown[] }).seen = seen;
      backend().store.onDoc(
        doc(collection(doc(collection('Users'), uid), 'topics'), 'probe'),
        (s: { data: { flashcardsNo: number } | null }) => seen.push(s.data?.flashcardsNo ?? null),
      );
    },
    [BACKEND, uid] as const,
  );
  // The first null shows that the listener is attached and the document absent. Writing before
  // that could merge or lose the early entries of the list.
  await expect
    .poll(() => other.evaluate(() => (window as unknown as { seen: unknown[] }).seen))
    .toEqual([null]);
  await page.evaluate(
    async ([url, uid]) => {
      const { backend, doc, collection, increment, serverTimestamp } = await import(
        /* @vite-ignore */ url
      );
      const probe = doc(collection(doc(collection('Users'), uid), 'topics'), 'probe');
      // No flashcardsNo is set here, so the listener records a second null; then +300 gives 300
      // and -1 gives 299.
      await backend().store.set(probe, { name: 'Probe', timestamp: serverTimestamp() });
      await backend().store.update(probe, { flashcardsNo: increment(300) });
      await backend().store.update(probe, { flashcardsNo: increment(-1) });
    },
    [BACKEND, uid] as const,
  );
  await expect
    .poll(() => other.evaluate(() => (window as unknown as { seen: unknown[] }).seen))
    .toEqual([null, null, 300, 299]);
});

test('a missing sample file is not found, not the app page', async ({ page }) => {
  await ready(page);
  const code = await page.evaluate(async (url) => {
    const { backend } = await import(/* @vite-ignore */ url);
    await backend().identity.createAccount('files@example.com', 'secret1');
    try {
      await backend().files.getBytes('notes/Tiada (Fail) & 无.pdf');
      // Returned so that a successful read fails the comparison by value.
      return 'read';
    } catch (e) {
      return (e as { code: string }).code;
    }
  }, BACKEND);
  expect(code).toBe('object-not-found');
});

import { bothBackends, expect, test } from './backends';
import { flashcardsJourney, makeTopicByImport, openTopics, topicRow } from './flashcards_journey';

// Spaced review on every backend: where the review states are stored, counted and kept
// while offline is the engine's business.

test.describe('Flashcards and their review', bothBackends, () => {
  test('a topic made by import, studied to its end, reviewed until nothing is due', async ({
    page,
  }) => {
    await flashcardsJourney(page);
  });

  test('a rating made offline is stored once the network is back', async ({
    page,
    context,
    docs,
  }) => {
    await openTopics(page);
    await makeTopicByImport(page, 'Tanpa talian');
    const uid = await docs.uid();
    await topicRow(page, 'Tanpa talian')
      .getByRole('button', { name: /Topic options/ })
      .click();
    await page.getByRole('menuitem', { name: 'Review' }).click();
    await page.getByRole('button', { name: 'Show answer' }).click();
    await context.setOffline(true);
    await page.getByRole('button', { name: /^Good/ }).click();
    // The next card shows at once; the rating waits in the store's offline cache.
    await expect(page.getByText('Klorofil, pigmen')).toBeVisible();
    await context.setOffline(false);
    await expect
      .poll(async () => (await docs.list(`Users/${uid}/reviews`)).map((d) => d.data), {
        timeout: 30_000,
      })
      .toEqual([expect.objectContaining({ reps: 1, state: 1, topicID: expect.any(String) })]);
  });
});

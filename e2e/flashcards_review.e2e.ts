import { test } from '@playwright/test';
import { flashcardsJourney } from './flashcards_journey';

// On the emulators the same journey runs from e2e/emulators.e2e.ts.
test('a topic made by import, studied to its end, reviewed until nothing is due', async ({
  page,
}) => {
  await flashcardsJourney(page);
});

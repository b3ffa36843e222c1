// The one page the screen benchmarks drive: ?screen= names the screen drawn alone on it.
const SCREENS: Record<string, () => Promise<unknown>> = {
  chat: () => import('./chat_screen_entry'),
  deck: () => import('./flashcards_deck_entry'),
  quizzes: () => import('./quizzes_entry'),
  review: () => import('./flashcards_review_entry'),
};

const chosen = new URLSearchParams(location.search).get('screen') ?? '';
const load = SCREENS[chosen];
if (!load)
  throw new Error(`No bench screen "${chosen}"; one of ${Object.keys(SCREENS).join(', ')}.`);
document.title = `${chosen} bench`;
void load();

export {};

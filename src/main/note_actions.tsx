import { lazy, Suspense } from 'react';
import { registerNoteActions } from '../pdf/note_actions';
import { Pending } from '../widgets/lazy_screen';

// What a passage selected in a note leads to: the AI tab's screen and the flashcard dialogs,
// each loading with its first use.

const AskKituPage = lazy(() => import('../tabs/chatbot').then((m) => ({ default: m.AskKituPage })));
const CardFromPassage = lazy(() =>
  import('../tabs/resources/flashcards/card_from_passage').then((m) => ({
    default: m.CardFromPassage,
  })),
);

export function registerNoteActionScreens(): void {
  registerNoteActions({
    askKitu: (message) => (
      <Suspense fallback={<Pending />}>
        <AskKituPage message={message} />
      </Suspense>
    ),
    makeCard: (passage, onClose) => (
      <Suspense fallback={null}>
        <CardFromPassage passage={passage} onClose={onClose} />
      </Suspense>
    ),
  });
}

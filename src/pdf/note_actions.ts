import type { ReactNode } from 'react';

// What a student can do with a passage selected in a note: ask Kitu about it, make a card of
// it. Those screens belong to tabs the viewer may not import, so start-up says which they are.

export interface NoteActions {
  /** The AI tab's screen, its message field holding `message`, to push over the note. */
  askKitu(message: string): ReactNode;
  /** The dialogs that make a card of `passage`, drawn over the note until `onClose`. */
  makeCard(passage: string, onClose: () => void): ReactNode;
}

let actions: NoteActions | null = null;

export function registerNoteActions(a: NoteActions): void {
  actions = a;
}

/** The actions start-up registered, or null (then a selection offers none). */
export function noteActions(): NoteActions | null {
  return actions;
}

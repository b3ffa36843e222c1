import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { PendingCard } from '../../../models/flashcard';
import { showToast } from '../../../platform/toast';
import { flashCardsList } from '../../../utils/db_helper';
import { Helper } from '../../../utils/helper';
import { useFormGroup } from '../../../pages/my_textfield';
import { useMounted } from '../../../widgets/use_mounted';
import { useObservable } from '../../../widgets/use_observable';

// News of the dialog's list: the latest replaces the one before, so a toast after ten cards
// does not wait behind ten of these.
const PENDING_NEWS = { group: 'pending-cards' };

/** Texts a dialog's card fields open with (a passage of a note, say). */
export interface CardTexts {
  readonly title: string;
  readonly desc: string;
}

/**
 * The card inputs and pending cards of a dialog that adds cards: `addPending` checks the
 * fields and the limit and appends one card; `addMany` appends cards made elsewhere (an
 * import) only when all of them fit; `remove` drops every card of a title.
 */
export function usePendingCards(onLimit: (fits?: number) => void, initial?: CardTexts) {
  const { t } = useTranslation();
  const cards = useObservable(flashCardsList);
  const cardForm = useFormGroup();
  const [title, setTitle] = useState(initial?.title ?? '');
  const [desc, setDesc] = useState(initial?.desc ?? '');

  const addPending = () => {
    if (!cardForm.validate()) return;
    if (Helper.getRemainingFlashCardsNo() - flashCardsList.length <= 0) {
      onLimit();
      return;
    }
    flashCardsList.add({ title: title.trim(), desc: desc.trim() });
    setTitle('');
    setDesc('');
    showToast(t('flashcardsadded'), PENDING_NEWS);
  };

  /** False, with the limit dialog saying how many fit, when they do not all fit. */
  const addMany = (more: readonly PendingCard[]): boolean => {
    const fits = Math.max(0, Helper.getRemainingFlashCardsNo() - flashCardsList.length);
    if (more.length > fits) {
      onLimit(fits);
      return false;
    }
    flashCardsList.addAll(more);
    showToast(t('flashcardsadded'));
    return true;
  };

  const remove = (cardTitle: string) => {
    flashCardsList.removeTitle(cardTitle);
    showToast(t('flashcardsremoved'), PENDING_NEWS);
  };

  return { cards, cardForm, title, setTitle, desc, setDesc, addPending, addMany, remove };
}

/**
 * A save that runs once at a time: `busy` while it runs, `run` ignores a second press
 * meanwhile. The busy flag is only cleared while the dialog is still shown.
 */
export function useBusy() {
  const mounted = useMounted();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };
  return { busy, run };
}

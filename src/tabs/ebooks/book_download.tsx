import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { PDFModel } from '../../models/pdf_model';
import { showToast } from '../../platform/toast';
import { ChatThing } from '../../utils/chatthing';
import { Purchases } from '../../utils/purchases';
import { CustomDialog } from '../../widgets/custom_dialog';
import { useFollow } from '../../widgets/use_follow';
import { useMounted } from '../../widgets/use_mounted';
import { useObservable } from '../../widgets/use_observable';
import { _permissionRequest, ConfirmDownloadDialog } from './confirm_download_dialog';
import { DownloadProgressDialog } from './download_progress_dialog';

type Step = 'none' | 'outOfBudget' | 'confirm' | 'downloading';

/** Whether the student owns the book, following the store; undefined until it has said. */
export function useOwned(book: PDFModel): boolean | undefined {
  return useFollow<boolean>(`owned:${book.id}`, (next, error) => {
    if (book.id !== '') return Purchases.followOwned(book.id, next, error);
    // A book without an id cannot be bought, so it is never owned.
    queueMicrotask(() => next(false));
    return () => undefined;
  });
}

/**
 * The way from a book's download button to its file: the budget check (skipped for a book
 * the student owns), the confirmation, the storage permission and the progress dialog.
 * `start` begins it; `dialogs` is drawn by the screen.
 */
export function useBookDownload(
  book: PDFModel,
  owned: boolean | undefined,
): { start: () => void; dialogs: ReactNode } {
  const { t } = useTranslation();
  const [step, setStep] = useState<Step>('none');
  const mounted = useMounted();
  // Fixed when the student presses the button: the confirmation and the download agree.
  const [ownedAtStart, setOwnedAtStart] = useState(false);
  const busy = useRef(false);
  const balance = useObservable(ChatThing.numOfTokens);

  const start = () => {
    if (busy.current) return;
    busy.current = true;
    void (async () => {
      const own = owned ?? (book.id !== '' && (await Purchases.owns(book.id).catch(() => false)));
      let next: Step = 'confirm';
      if (!own && !(ChatThing.budgetKnown.value && ChatThing.getNumOfTokens() >= book.catfood))
        // Before the first count, or with too few units: the guard waits for the count, or
        // renews one that has become due, before it refuses.
        next = (await ChatThing.hasUnits(book.catfood)) ? 'confirm' : 'outOfBudget';
      busy.current = false;
      if (!mounted.current) return;
      setOwnedAtStart(own);
      setStep(next);
    })();
  };
  const onContinue = async () => {
    setStep('none');
    if (!(await _permissionRequest())) {
      showToast(t('nopermission'), { failure: true });
      return;
    }
    if (mounted.current) setStep('downloading');
  };
  const closeProgress = useCallback(() => setStep('none'), []);
  const showOutOfBudget = useCallback(() => setStep('outOfBudget'), []);

  const dialogs = (
    <>
      <CustomDialog
        open={step === 'outOfBudget'}
        onClose={() => setStep('none')}
        need={{ price: book.catfood, balance }}
      />
      <ConfirmDownloadDialog
        book={book}
        owned={ownedAtStart}
        open={step === 'confirm'}
        onCancel={() => setStep('none')}
        onContinue={() => void onContinue()}
      />
      {step === 'downloading' && (
        <DownloadProgressDialog
          book={book}
          owned={ownedAtStart}
          onClose={closeProgress}
          onOutOfBudget={showOutOfBudget}
        />
      )}
    </>
  );
  return { start, dialogs };
}

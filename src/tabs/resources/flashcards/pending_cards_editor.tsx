import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, Button } from '@mui/material';
import ContentPasteIcon from '@mui/icons-material/ContentPaste';
import type { PendingCard } from '../../../models/flashcard';
import { MyForm } from '../../../pages/my_textfield';
import { DIALOG_ACTIONS, showToast } from '../../../platform/toast';
import { flashCardsList } from '../../../utils/db_helper';
import { Helper } from '../../../utils/helper';
import { Busy, CardFields, PendingCardsList } from './card_fields';
import { DialogButton } from './flash_dialog';
import { ImportDialog } from './import_dialog';
import { useBusy, usePendingCards, type CardTexts } from './use_pending_cards';

/**
 * The part of a dialog that collects new cards: the card fields, the cards so far, the
 * button that adds one, and the saving button, which hands the cards to `onSave` once at a
 * time, after `canSave` has passed, while there is at least one card and the network
 * answers. "Import" adds the cards of pasted text to the list; `initial` fills the fields.
 */
export function PendingCardsEditor({
  colour,
  addIcon,
  addLabel,
  saveIcon,
  saveLabel,
  canSave = () => true,
  onSave,
  onLimit,
  initial,
}: {
  colour: string;
  addIcon: ReactNode;
  addLabel: string;
  saveIcon?: ReactNode;
  saveLabel: string;
  canSave?: () => boolean;
  onSave: (cards: readonly PendingCard[]) => Promise<void>;
  onLimit: (fits?: number) => void;
  /** What the card fields hold when the dialog opens. */
  initial?: CardTexts;
}) {
  const { t } = useTranslation();
  const pending = usePendingCards(onLimit, initial);
  const { busy, run } = useBusy();
  const [importing, setImporting] = useState(false);

  const save = () => {
    if (!canSave()) return;
    if (flashCardsList.length === 0) {
      showToast(t('atleastadd'), { failure: true });
      return;
    }
    void run(async () => {
      if (!(await Helper.isConnected().catch(() => false))) {
        showToast(t('noConnection'), { failure: true });
        return;
      }
      await onSave(flashCardsList.value);
    });
  };

  return (
    <>
      <MyForm group={pending.cardForm}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <CardFields
            title={pending.title}
            onTitle={pending.setTitle}
            desc={pending.desc}
            onDesc={pending.setDesc}
          />
        </Box>
      </MyForm>
      <PendingCardsList cards={pending.cards} onRemove={pending.remove} />
      <DialogButton colour={colour} icon={addIcon} onClick={pending.addPending}>
        {addLabel}
      </DialogButton>
      <Button
        {...DIALOG_ACTIONS}
        fullWidth
        variant="outlined"
        startIcon={<ContentPasteIcon />}
        onClick={() => setImporting(true)}
        sx={{ minHeight: 48, color: colour, borderColor: colour, fontSize: '1rem' }}
      >
        {t('import')}
      </Button>
      {importing && (
        <ImportDialog
          colour={colour}
          onClose={() => setImporting(false)}
          onAdd={(cards) => pending.addMany(cards) && setImporting(false)}
        />
      )}
      {busy ? (
        <Busy colour={colour} />
      ) : (
        <DialogButton colour={colour} icon={saveIcon} onClick={save}>
          {saveLabel}
        </DialogButton>
      )}
    </>
  );
}

import { useDeferredValue, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, TextField, Typography } from '@mui/material';
import type { PendingCard } from '../../../models/flashcard';
import { CardText, type CardTextProblem } from '../../../utils/card_text';
import type { TranslationKey } from '../../../others/localization';
import { DialogButton, FlashDialog, GREY_BUTTON } from './flash_dialog';

const PROBLEM_KEYS: Record<CardTextProblem, TranslationKey> = {
  nofront: 'importnofront',
  noback: 'importnoback',
  frontlong: 'importfrontlong',
  backlong: 'importbacklong',
};

/**
 * Pasted text made into cards: a preview of the cards found and of each line left out,
 * and a button that hands the cards to `onAdd`.
 */
export function ImportDialog({
  colour,
  onAdd,
  onClose,
}: {
  colour: string;
  onAdd: (cards: PendingCard[]) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const shown = useDeferredValue(text);
  const found = useMemo(() => CardText.parse(shown), [shown]);
  const n = found.cards.length;
  return (
    <FlashDialog open onClose={onClose} title={t('importcards')} closeButton>
      <Typography sx={{ fontSize: '0.9375rem' }}>{t('importhint')}</Typography>
      <TextField
        multiline
        minRows={4}
        maxRows={10}
        value={text}
        onChange={(e) => setText(e.target.value)}
        label={t('importtext')}
        slotProps={{ htmlInput: { spellCheck: false } }}
      />
      {shown.trim() !== '' && (
        <Box aria-live="polite" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>
            {t(n === 1 ? 'importfoundone' : 'importfound', { n })}
          </Typography>
          {n > 0 && (
            <Box
              component="ol"
              data-testid="import-found"
              sx={{ m: 0, pl: 3, maxHeight: 200, overflowY: 'auto', fontSize: '0.9375rem' }}
            >
              {found.cards.map((c, i) => (
                <li key={i}>
                  <Typography
                    component="span"
                    dir="auto"
                    sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}
                  >
                    {c.title}
                  </Typography>
                  {' — '}
                  <Typography component="span" dir="auto" sx={{ overflowWrap: 'anywhere' }}>
                    {c.desc}
                  </Typography>
                </li>
              ))}
            </Box>
          )}
          {found.problems.length > 0 && (
            <>
              <Typography sx={{ fontWeight: 700 }}>{t('importskipped')}</Typography>
              <Box
                component="ul"
                data-testid="import-problems"
                sx={{ m: 0, pl: 3, maxHeight: 120, overflowY: 'auto', color: '#B71C1C' }}
              >
                {found.problems.map((p) => (
                  <li key={p.line}>
                    {t('importline', { line: p.line, reason: t(PROBLEM_KEYS[p.problem]) })}
                  </li>
                ))}
              </Box>
            </>
          )}
        </Box>
      )}
      <DialogButton colour={colour} onClick={() => n > 0 && onAdd(found.cards)}>
        {t('importadd')}
      </DialogButton>
      <DialogButton colour={GREY_BUTTON} dark={false} onClick={onClose}>
        {t('cancel')}
      </DialogButton>
    </FlashDialog>
  );
}

import { useDeferredValue, useId, useMemo, useState, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, Typography } from '@mui/material';
import type { PendingCard } from '../../../models/flashcard';
import { CardText, type CardTextProblem } from '../../../utils/card_text';
import type { TranslationKey } from '../../../others/localization';
import { DialogButton, FieldLabel, FlashDialog, GREY_BUTTON } from './flash_dialog';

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
  const fieldId = useId();
  const [text, setText] = useState('');
  const shown = useDeferredValue(text);
  const found = useMemo(() => CardText.parse(shown), [shown]);
  const n = found.cards.length;
  return (
    <FlashDialog open onClose={onClose} title={t('importcards')} closeButton>
      <Typography sx={{ fontSize: '0.9375rem' }}>{t('importhint')}</Typography>
      {/* A plain field of a fixed height: one that grows measures itself again at every
          change, which a paste of hundreds of lines makes slow. */}
      <FieldLabel>
        <label htmlFor={fieldId}>{t('importtext')}</label>
      </FieldLabel>
      <Box
        component="textarea"
        id={fieldId}
        rows={6}
        spellCheck={false}
        value={text}
        onChange={(e: ChangeEvent<HTMLTextAreaElement>) => setText(e.target.value)}
        sx={{
          font: 'inherit',
          fontSize: '1rem',
          p: 1.5,
          resize: 'vertical',
          borderRadius: 1,
          border: '1px solid rgba(0,0,0,0.42)',
          whiteSpace: 'pre',
          overflow: 'auto',
          '&:focus': { outline: `2px solid ${colour}`, outlineOffset: -1 },
        }}
      />
      {shown.trim() !== '' && (
        <Box aria-live="polite" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>
            {t(n === 1 ? 'importfoundone' : 'importfound', { n })}
          </Typography>
          {n > 0 && (
            // Plain elements: a paste of hundreds of cards draws as fast as a few.
            <Box
              component="ol"
              data-testid="import-found"
              sx={{
                m: 0,
                pl: 3,
                maxHeight: 200,
                overflowY: 'auto',
                fontSize: '0.9375rem',
                overflowWrap: 'anywhere',
                '& b': { fontWeight: 500 },
              }}
            >
              {found.cards.map((c, i) => (
                <li key={i}>
                  <b dir="auto">{c.title}</b> — <span dir="auto">{c.desc}</span>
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

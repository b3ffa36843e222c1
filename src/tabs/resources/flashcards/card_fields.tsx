/*
 * Shared pieces of the flashcard dialogs: a card's two inputs, the list of cards waiting to be
 * saved, and a spinner. They keep no state of their own: values come in as props and changes go
 * out through callbacks, so an edit appears only once the owner passes the new value back. The
 * inputs carry the non-empty rule, but it is the dialog around them that asks its form to
 * validate.
 */
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import ClearIcon from '@mui/icons-material/Clear';
import type { PendingCard } from '../../../models/flashcard';
import { MyTextField } from '../../../pages/my_textfield';
import { Helper } from '../../../utils/helper';
import { FieldLabel, RED } from './flash_dialog';
import { WHOLE_WHEN_LARGE } from '../../../widgets/large_text';

// The longest texts the store takes: names and titles, and descriptions.
export const TITLE_MAX = 200;
/**
 * Limits the description field, as TITLE_MAX limits the title; the create-topic dialog uses
 * TITLE_MAX for the topic's name too.
 */
export const DESC_MAX = 2000;

/** A card's title and description fields, each under its label. */
export function CardFields({
  title,
  onTitle,
  desc,
  onDesc,
}: {
  title: string;
  onTitle: (text: string) => void;
  desc: string;
  onDesc: (text: string) => void;
}) {
  const { t } = useTranslation();
  // The keys are fixed words rather than the labels, so a change of language does not remount the
  // fields and lose the focus.
  const fields = [
    {
      key: 'title',
      label: t('cardtitle'),
      value: title,
      onChange: onTitle,
      maxLines: 3,
      maxLength: TITLE_MAX,
    },
    {
      key: 'desc',
      label: t('carddescription'),
      value: desc,
      onChange: onDesc,
      maxLines: 11,
      maxLength: DESC_MAX,
    },
  ];
  return fields.map((f) => (
    <Fragment key={f.key}>
      <FieldLabel>{f.label}</FieldLabel>
      <MyTextField
        hint=""
        name={f.label}
        value={f.value}
        onChange={f.onChange}
        rule={Helper.nonEmptyRule}
        maxLines={f.maxLines}
        keyboardAction="newline"
        maxLength={f.maxLength}
      />
    </Fragment>
  ));
}

/** The pending cards under their heading, each with a button that removes it. */
export function PendingCardsList({
  cards,
  onRemove,
}: {
  cards: readonly PendingCard[];
  onRemove: (title: string) => void;
}) {
  const { t } = useTranslation();
  // With nothing pending the heading goes too, not just the rows.
  if (cards.length === 0) return null;
  return (
    <Box>
      <Typography sx={{ fontWeight: 700 }}>{t('flashcardslist')}</Typography>
      <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {cards.map((c, i) => (
          <Box component="li" key={i} sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <Typography noWrap sx={{ flex: 1, minWidth: 0, ...WHOLE_WHEN_LARGE }} dir="auto">
              - {c.title}
            </Typography>
            <IconButton
              size="small"
              aria-label={`${t('removecard')}: ${c.title}`}
              onClick={() => onRemove(c.title)}
              sx={{ color: RED, width: 48, height: 48 }}
            >
              <ClearIcon fontSize="small" />
            </IconButton>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** Where a saving button stands: the progress indicator while busy. */
export function Busy({ colour }: { colour: string }) {
  // The 32 spinner sits centred in a box at least 48 high, which leaves 8 above and below it.
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 48 }}>
      <CircularProgress size={32} sx={{ color: colour }} />
    </Box>
  );
}

import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, Button, CircularProgress, Fab, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import { useToastClearRef } from '../../../platform/toast';
import { Helper } from '../../../utils/helper';
import type { LiveQuery } from '../../../widgets/use_live_query';
import emptyPicture from '../../../../assets/flashcards_empty.png';

/** Nothing to show yet: a picture, a line, and (when given) a button to make the first. */
export function EmptyState({
  text,
  button,
  colour,
  onCreate,
}: {
  text: string;
  button?: string;
  colour: string;
  onCreate?: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 3 }}>
      <Box component="img" src={emptyPicture} alt="" sx={{ width: 200, height: 'auto', mt: 4 }} />
      <Typography sx={{ fontSize: '1.125rem', textAlign: 'center' }}>{text}</Typography>
      {onCreate && (
        <Button
          variant="contained"
          startIcon={<AddIcon />}
          onClick={onCreate}
          sx={{ bgcolor: colour, minHeight: 48, textTransform: 'none', fontSize: '1rem' }}
        >
          {button}
        </Button>
      )}
    </Box>
  );
}

/** Until a live query first delivers. */
export function Progress({ colour }: { colour: string }) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
      <CircularProgress sx={{ color: colour }} />
    </Box>
  );
}

/**
 * A live list as a flashcard screen shows it: the progress indicator until it delivers, the
 * failure text, the empty state, or the items drawn by `children`.
 */
export function LiveListBody<T>({
  list,
  colour,
  empty,
  children,
}: {
  list: LiveQuery<T>;
  colour: string;
  empty: { text: string; button?: string; onCreate?: () => void };
  children: (items: T[]) => ReactNode;
}) {
  const { t } = useTranslation();
  if (list.status === 'waiting') return <Progress colour={colour} />;
  if (list.status === 'error')
    return <Typography sx={{ textAlign: 'center', p: 3 }}>{t('somethingWentWrong')}</Typography>;
  if (list.items.length === 0) return <EmptyState colour={colour} {...empty} />;
  return children(list.items);
}

/** The round add button at the screen's lower corner; past the card limit it says so instead. */
export function AddFab({
  label,
  colour,
  onAdd,
  onLimit,
}: {
  label: string;
  colour: string;
  onAdd: () => void;
  onLimit: () => void;
}) {
  // Toasts (a topic or card saved) rise above it rather than cover it.
  const fab = useToastClearRef<HTMLButtonElement>();
  return (
    <Fab
      ref={fab}
      aria-label={label}
      onClick={() => (Helper.getRemainingFlashCardsNo() > 0 ? onAdd() : onLimit())}
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 16,
        bgcolor: colour,
        color: '#fff',
        '&:hover': { bgcolor: colour },
      }}
    >
      <AddIcon />
    </Fab>
  );
}

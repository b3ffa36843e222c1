import { useDeferredValue, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Box,
  IconButton,
  InputAdornment,
  List,
  ListItem,
  ListItemButton,
  TextField,
  Typography,
} from '@mui/material';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { Flashcard } from '../../../models/flashcard';
import type { Topic } from '../../../models/topic';
import { DBHelper } from '../../../utils/db_helper';
import { fold } from '../../../utils/fold';
import { useLiveQuery } from '../../../widgets/use_live_query';
import { DeleteFlashcardDialog, EditFlashcardDialog } from './card_dialogs';
import { LiveListBody } from './empty_state';
import { BLUE_GREY, RED } from './flash_dialog';
import { useCloseWhenTopicGone } from './topic_watch';
import { PageBar } from '../page_bar';
import { ChipRoom } from '../../../widgets/chip_room';

type CardDialog = { kind: 'edit' | 'delete'; card: Flashcard } | null;

/** Folded for a search: case and accents do not count. */

/** A topic's cards as a list, in deck order, with a search; a tap edits, the cross deletes. */
export function CardListPage({ topic }: { topic: Topic }) {
  const { t } = useTranslation();
  useCloseWhenTopicGone(topic.id);
  const cards = useLiveQuery(
    `flashcards/${topic.id}`,
    () => DBHelper.flashcardsQuery(topic.id),
    (d) => Flashcard.fromDB(d.data!, d.id),
  );
  const [search, setSearch] = useState('');
  const query = fold(useDeferredValue(search).trim());
  const [dialog, setDialog] = useState<CardDialog>(null);

  const list = (items: Flashcard[]) => {
    const shown = query
      ? items.filter((c) => fold(c.title).includes(query) || fold(c.desc).includes(query))
      : items;
    if (shown.length === 0)
      return <Typography sx={{ textAlign: 'center', p: 3 }}>{t('nocardsmatch')}</Typography>;
    return (
      <List disablePadding>
        {shown.map((card) => (
          <ListItem
            key={card.id}
            divider
            disablePadding
            secondaryAction={
              <IconButton
                edge="end"
                aria-label={`${t('delete')}: ${card.title}`}
                onClick={() => setDialog({ kind: 'delete', card })}
                sx={{ color: RED, width: 48, height: 48 }}
              >
                <ClearIcon />
              </IconButton>
            }
          >
            <ListItemButton
              onClick={() => setDialog({ kind: 'edit', card })}
              sx={{ display: 'block', minHeight: 64, pr: 7 }}
            >
              <Typography dir="auto" sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>
                {card.title}
              </Typography>
              <Typography
                dir="auto"
                sx={{
                  color: 'text.secondary',
                  fontSize: '0.9375rem',
                  whiteSpace: 'pre-wrap',
                  overflowWrap: 'anywhere',
                  display: '-webkit-box',
                  WebkitLineClamp: 3,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {card.desc}
              </Typography>
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    );
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageBar
        title={
          <>
            <bdi>{topic.name}</bdi> | {t('allcards')}
          </>
        }
        colour={BLUE_GREY}
        centred
        fontSize="1rem"
      />
      <Box sx={{ px: 2, pt: 2, pb: 1 }}>
        <TextField
          fullWidth
          type="search"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          placeholder={t('searchcards')}
          slotProps={{
            htmlInput: { 'aria-label': t('searchcards') },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
              // A clear button a finger can hit, in place of the browser's small cross.
              endAdornment: search ? (
                <InputAdornment position="end">
                  <IconButton
                    edge="end"
                    aria-label={t('searchclear')}
                    onClick={() => setSearch('')}
                  >
                    <ClearIcon />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
            },
          }}
          sx={{ '& input::-webkit-search-cancel-button': { display: 'none' } }}
        />
      </Box>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', pb: 4 }}>
        <LiveListBody list={cards} colour={BLUE_GREY} empty={{ text: t('ohno2') }}>
          {list}
        </LiveListBody>
        <ChipRoom kept={32} />
      </Box>
      {dialog?.kind === 'edit' && (
        <EditFlashcardDialog card={dialog.card} onClose={() => setDialog(null)} />
      )}
      {dialog?.kind === 'delete' && (
        <DeleteFlashcardDialog card={dialog.card} onClose={() => setDialog(null)} />
      )}
    </Box>
  );
}

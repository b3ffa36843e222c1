import i18next from 'i18next';
import { lazy, Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Box,
  Button,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import FileDownloadOutlinedIcon from '@mui/icons-material/FileDownloadOutlined';
import SchoolOutlinedIcon from '@mui/icons-material/SchoolOutlined';
import TopicOutlinedIcon from '@mui/icons-material/TopicOutlined';
import ViewListOutlinedIcon from '@mui/icons-material/ViewListOutlined';
import { Review } from '../../models/review';
import { Topic } from '../../models/topic';
import { copyText } from '../../platform/clipboard';
import { debugLog } from '../../platform/log';
import { useNavigator } from '../../platform/navigation';
import { showToast } from '../../platform/toast';
import { CardText } from '../../utils/card_text';
import { DBHelper, flashCardsList } from '../../utils/db_helper';
import { ReviewQueue } from '../../utils/review_queue';
import { Reviews } from '../../utils/reviews';
import { useLiveQuery } from '../../widgets/use_live_query';
import { CreateTopicDialog } from './flashcards/create_topic_dialog';
import { DialogFlashcards } from './flashcards/dialog_flashcards';
import { AddFab, LiveListBody, Progress } from './flashcards/empty_state';
import { EntryMenu } from './flashcards/entry_menu';
import { BLUE, BLUE_GREY } from './flashcards/flash_dialog';
import { PageBar } from './page_bar';
import { useMaxFlashcardsDialog } from './flashcards/max_flashcards_dialog';
import { DeleteTopicDialog, RenameTopicDialog } from './flashcards/topic_dialogs';
import { ChipRoom } from '../../widgets/chip_room';

// The deck and its gesture code load with the first deck opened; the list and the review
// with their first use.
const FlashcardsPage = lazy(() =>
  import('./flashcards/flashcards_page').then((m) => ({ default: m.FlashcardsPage })),
);
const CardListPage = lazy(() =>
  import('./flashcards/card_list_page').then((m) => ({ default: m.CardListPage })),
);
const ReviewPage = lazy(() =>
  import('./flashcards/review_page').then((m) => ({ default: m.ReviewPage })),
);

/** Opens the deck of a topic. */
export function openFlashcards(nav: ReturnType<typeof useNavigator>, topic: Topic): void {
  void nav.push(
    <Suspense fallback={<Progress colour={BLUE_GREY} />}>
      <FlashcardsPage topic={topic} />
    </Suspense>,
  );
}

function pushLazy(nav: ReturnType<typeof useNavigator>, screen: ReactNode): void {
  void nav.push(<Suspense fallback={<Progress colour={BLUE_GREY} />}>{screen}</Suspense>);
}

/** Copies a topic's cards as text, in deck order. */
async function exportTopic(topic: Topic, say: (n: number) => string, none: string) {
  try {
    const cards = await DBHelper.topicCards(topic.id);
    if (cards.length === 0) {
      showToast(none);
      return;
    }
    await copyText(CardText.format(cards));
    showToast(say(cards.length));
  } catch (e) {
    debugLog('Error while exporting a topic', e);
    showToast(i18next.t('somethingWentWrong'), { failure: true });
  }
}

const MINUTE = 60_000;

type TopicDialog = { kind: 'rename' | 'delete'; topic: Topic } | null;

/** The user's flashcard topics, live, with a button to create one. */
export function TopicsPage() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const topics = useLiveQuery('topics', DBHelper.topicsQuery, (d) => Topic.fromDB(d.data!, d.id));
  const reviews = useLiveQuery('reviews', Reviews.query, (d) => Review.fromDB(d.data!, d.id));
  // What is due moves with the clock as well as with the store.
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), MINUTE);
    return () => clearInterval(timer);
  }, []);
  const due = useMemo(
    () =>
      ReviewQueue.dueCounts(
        topics.status === 'active' ? topics.items : [],
        reviews.status === 'active' ? reviews.items : [],
        now,
      ),
    [topics, reviews, now],
  );
  const review = (list: readonly Topic[], title: string) =>
    pushLazy(nav, <ReviewPage topics={list} title={title} />);
  const [creating, setCreating] = useState(false);
  const [dialog, setDialog] = useState<TopicDialog>(null);
  const { showYouHaveReachedMaxFlashcardsNoDialog, limitDialog } = useMaxFlashcardsDialog();

  const showCreateTopicDialog = () => {
    flashCardsList.clear();
    setCreating(true);
  };

  const _buildPopUpMenuBtn = (topic: Topic) => (
    <EntryMenu
      label={`${t('topicmenu')}: ${topic.name}`}
      entries={[
        {
          label: t('review'),
          icon: <SchoolOutlinedIcon />,
          onClick: () => review([topic], `${topic.name} | ${t('review')}`),
        },
        {
          label: t('allcards'),
          icon: <ViewListOutlinedIcon />,
          onClick: () => pushLazy(nav, <CardListPage topic={topic} />),
        },
        {
          label: t('export'),
          icon: <FileDownloadOutlinedIcon />,
          onClick: () =>
            void exportTopic(
              topic,
              (n) => t(n === 1 ? 'cardcopiedone' : 'cardscopied', { n }),
              t('nothingtoexport'),
            ),
        },
      ]}
      editLabel={t('rename')}
      onEdit={() => setDialog({ kind: 'rename', topic })}
      onDelete={() => setDialog({ kind: 'delete', topic })}
    />
  );

  const topicList = (items: Topic[]) => (
    <>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          flexWrap: 'wrap',
          gap: 1,
          px: 2,
          py: 1.5,
          borderBottom: 1,
          borderColor: 'divider',
        }}
      >
        <Typography
          data-testid="due-total"
          sx={{ flex: 1, fontWeight: 500, minWidth: 'max-content' }}
        >
          {t('duecount', { n: due.total })}
        </Typography>
        <Button
          variant="contained"
          startIcon={<SchoolOutlinedIcon />}
          onClick={() => review(items, t('reviewall'))}
          sx={{ minHeight: 48, bgcolor: BLUE, textTransform: 'none', fontSize: '1rem' }}
        >
          {t('reviewall')}
        </Button>
      </Box>
      <List disablePadding>
        {items.map((topic) => (
          <ListItem
            key={topic.id}
            divider
            disablePadding
            secondaryAction={_buildPopUpMenuBtn(topic)}
          >
            <ListItemButton onClick={() => openFlashcards(nav, topic)} sx={{ minHeight: 64 }}>
              <ListItemIcon sx={{ color: BLUE }}>
                <TopicOutlinedIcon />
              </ListItemIcon>
              <ListItemText
                primary={topic.name}
                secondary={
                  <>
                    {t(topic.flashcardsNo === 1 ? 'flashcardcountone' : 'flashcardcountmany', {
                      n: topic.flashcardsNo,
                    })}
                    {(due.byTopic.get(topic.id) ?? 0) > 0 && (
                      <Box component="span" sx={{ color: BLUE, fontWeight: 500 }}>
                        {' · '}
                        {t('duecount', { n: due.byTopic.get(topic.id) })}
                      </Box>
                    )}
                  </>
                }
                slotProps={{
                  primary: { dir: 'auto', sx: { overflowWrap: 'anywhere' } },
                }}
              />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      <PageBar title={t('flashcards')} colour={BLUE} action={<DialogFlashcards />} />
      <Box
        component="main"
        aria-busy={topics.status === 'waiting'}
        sx={{ flex: 1, overflowY: 'auto', pb: 12 }}
      >
        <LiveListBody
          list={topics}
          colour={BLUE}
          empty={{
            text: t('noflashcards'),
            button: t('createyourown'),
            onCreate: showCreateTopicDialog,
          }}
        >
          {topicList}
        </LiveListBody>
        <ChipRoom kept={96} />
      </Box>
      <AddFab
        label={t('addtopic')}
        colour={BLUE}
        onAdd={showCreateTopicDialog}
        onLimit={showYouHaveReachedMaxFlashcardsNoDialog}
      />
      {creating && (
        <CreateTopicDialog
          open
          onClose={() => setCreating(false)}
          onLimit={showYouHaveReachedMaxFlashcardsNoDialog}
        />
      )}
      {dialog?.kind === 'rename' && (
        <RenameTopicDialog topic={dialog.topic} onClose={() => setDialog(null)} />
      )}
      {dialog?.kind === 'delete' && (
        <DeleteTopicDialog topic={dialog.topic} onClose={() => setDialog(null)} />
      )}
      {limitDialog}
    </Box>
  );
}

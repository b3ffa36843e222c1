import { lazy, Suspense, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import TopicOutlinedIcon from '@mui/icons-material/TopicOutlined';
import { Topic } from '../../models/topic';
import { useNavigator } from '../../platform/navigation';
import { DBHelper, flashCardsList } from '../../utils/db_helper';
import { useLiveQuery } from '../../widgets/use_live_query';
import { CreateTopicDialog } from './flashcards/create_topic_dialog';
import { DialogFlashcards } from './flashcards/dialog_flashcards';
import { AddFab, LiveListBody, Progress } from './flashcards/empty_state';
import { EntryMenu } from './flashcards/entry_menu';
import { BLUE, BLUE_GREY } from './flashcards/flash_dialog';
import { PageBar } from './page_bar';
import { useMaxFlashcardsDialog } from './flashcards/max_flashcards_dialog';
import { DeleteTopicDialog, RenameTopicDialog } from './flashcards/topic_dialogs';

// The deck and its gesture code load with the first deck opened.
const FlashcardsPage = lazy(() =>
  import('./flashcards/flashcards_page').then((m) => ({ default: m.FlashcardsPage })),
);

/** Opens the deck of a topic. */
export function openFlashcards(nav: ReturnType<typeof useNavigator>, topic: Topic): void {
  void nav.push(
    <Suspense fallback={<Progress colour={BLUE_GREY} />}>
      <FlashcardsPage topic={topic} />
    </Suspense>,
  );
}

type TopicDialog = { kind: 'rename' | 'delete'; topic: Topic } | null;

/** The user's flashcard topics, live, with a button to create one. */
export function TopicsPage() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const topics = useLiveQuery('topics', DBHelper.topicsQuery, (d) => Topic.fromDB(d.data!, d.id));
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
      editLabel={t('rename')}
      onEdit={() => setDialog({ kind: 'rename', topic })}
      onDelete={() => setDialog({ kind: 'delete', topic })}
    />
  );

  const topicList = (items: Topic[]) => (
    <List disablePadding>
      {items.map((topic) => (
        <ListItem key={topic.id} divider disablePadding secondaryAction={_buildPopUpMenuBtn(topic)}>
          <ListItemButton onClick={() => openFlashcards(nav, topic)} sx={{ minHeight: 64 }}>
            <ListItemIcon sx={{ color: BLUE }}>
              <TopicOutlinedIcon />
            </ListItemIcon>
            <ListItemText
              primary={topic.name}
              secondary={t(topic.flashcardsNo === 1 ? 'flashcardcountone' : 'flashcardcountmany', {
                n: topic.flashcardsNo,
              })}
              slotProps={{
                primary: { dir: 'auto', sx: { overflowWrap: 'anywhere' } },
              }}
            />
          </ListItemButton>
        </ListItem>
      ))}
    </List>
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

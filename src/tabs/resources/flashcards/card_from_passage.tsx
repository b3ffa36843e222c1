import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import TopicOutlinedIcon from '@mui/icons-material/TopicOutlined';
import { Topic } from '../../../models/topic';
import { showToast } from '../../../platform/toast';
import { cutAtWord } from '../../../utils/passage';
import { DBHelper, flashCardsList } from '../../../utils/db_helper';
import { Helper } from '../../../utils/helper';
import { useLiveQuery } from '../../../widgets/use_live_query';
import { DESC_MAX, TITLE_MAX } from './card_fields';
import { CreateFlashDialog } from './create_flash_dialog';
import { CreateTopicDialog } from './create_topic_dialog';
import { Progress } from './empty_state';
import { BLUE, FlashDialog } from './flash_dialog';
import { useMaxFlashcardsDialog } from './max_flashcards_dialog';
import type { CardTexts } from './use_pending_cards';

// A card made from a passage of a note: the student picks a topic (or starts a new one), and
// its add-cards dialog opens with the passage written in.

/** The passage as a card's front; one longer than a front may be, as its back, front empty. */
export function cardOfPassage(passage: string): CardTexts {
  if (passage.length <= TITLE_MAX) return { title: passage, desc: '' };
  return { title: '', desc: cutAtWord(passage, DESC_MAX) };
}

type Step = { kind: 'pick' } | { kind: 'topic'; id: string } | { kind: 'new' } | { kind: 'limit' };

/** The dialogs that make a card of `passage`, over the screen that shows the note. */
export function CardFromPassage({ passage, onClose }: { passage: string; onClose: () => void }) {
  const { t } = useTranslation();
  const [step, setStep] = useState<Step>(() =>
    // The limit holds here as on every path that adds cards.
    Helper.getRemainingFlashCardsNo() > 0 ? { kind: 'pick' } : { kind: 'limit' },
  );
  const { showYouHaveReachedMaxFlashcardsNoDialog, limitDialog, limitOpen } =
    useMaxFlashcardsDialog();
  const initial = cardOfPassage(passage);

  useEffect(() => {
    if (step.kind === 'limit') showYouHaveReachedMaxFlashcardsNoDialog();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [step.kind]);
  // Closing the limit dialog that stood for the whole flow ends it.
  const shown = useRef(false);
  useEffect(() => {
    if (step.kind !== 'limit') return;
    if (limitOpen) shown.current = true;
    else if (shown.current) onClose();
  }, [step.kind, limitOpen, onClose]);

  const open = (next: Step) => {
    // Each dialog that adds cards starts with an empty list of pending cards.
    flashCardsList.clear();
    if (initial.title === '') showToast(t('passageonback'));
    setStep(next);
  };

  return (
    <>
      {step.kind === 'pick' && <TopicPicker onPick={open} onClose={onClose} />}
      {step.kind === 'topic' && (
        <CreateFlashDialog
          topicId={step.id}
          onClose={onClose}
          onLimit={showYouHaveReachedMaxFlashcardsNoDialog}
          initial={initial}
        />
      )}
      {step.kind === 'new' && (
        <CreateTopicDialog
          open
          onClose={onClose}
          onLimit={showYouHaveReachedMaxFlashcardsNoDialog}
          initial={initial}
        />
      )}
      {limitDialog}
    </>
  );
}

function TopicPicker({ onPick, onClose }: { onPick: (s: Step) => void; onClose: () => void }) {
  const { t } = useTranslation();
  const topics = useLiveQuery('topics', DBHelper.topicsQuery, (d) => Topic.fromDB(d.data!, d.id));
  return (
    <FlashDialog open onClose={onClose} title={t('choosetopic')} closeButton>
      <List disablePadding>
        <ListItem disablePadding divider>
          <ListItemButton onClick={() => onPick({ kind: 'new' })} sx={{ minHeight: 48 }}>
            <ListItemIcon sx={{ color: BLUE }}>
              <AddIcon />
            </ListItemIcon>
            <ListItemText primary={t('newtopic')} />
          </ListItemButton>
        </ListItem>
        {topics.status === 'waiting' && <Progress colour={BLUE} />}
        {topics.status === 'error' && <Typography>{t('somethingWentWrong')}</Typography>}
        {topics.status === 'active' &&
          topics.items.map((topic) => (
            <ListItem key={topic.id} disablePadding divider>
              <ListItemButton
                onClick={() => onPick({ kind: 'topic', id: topic.id })}
                sx={{ minHeight: 48 }}
              >
                <ListItemIcon sx={{ color: BLUE }}>
                  <TopicOutlinedIcon />
                </ListItemIcon>
                <ListItemText
                  primary={topic.name}
                  slotProps={{ primary: { dir: 'auto', sx: { overflowWrap: 'anywhere' } } }}
                />
              </ListItemButton>
            </ListItem>
          ))}
      </List>
    </FlashDialog>
  );
}

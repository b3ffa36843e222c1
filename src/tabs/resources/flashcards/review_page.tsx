import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, Button, Typography } from '@mui/material';
import type { Review } from '../../../models/review';
import type { Topic } from '../../../models/topic';
import type { TranslationKey } from '../../../others/localization';
import { debugLog } from '../../../platform/log';
import { useCloseScreen, useIsTopScreen } from '../../../platform/navigation';
import type { DueCard } from '../../../utils/review_queue';
import { RATINGS, ReviewScheduler, type Rating } from '../../../utils/review_scheduler';
import { Reviews } from '../../../utils/reviews';
import { colors } from './card_colours';
import { Progress } from './empty_state';
import { SideLabel } from './flash_deck';
import { BLUE_GREY } from './flash_dialog';
import { useCloseWhenTopicGone } from './topic_watch';
import { PageBar } from '../page_bar';
import { ChipRoom } from '../../../widgets/chip_room';

const RATING_COLOURS: Record<Rating, string> = {
  again: '#C62828',
  hard: '#8A5A00',
  good: '#2E7D32',
  easy: '#1565C0',
};
const UNIT_KEYS = {
  minutes: 'intervalminutes',
  hours: 'intervalhours',
  days: 'intervaldays',
  months: 'intervalmonths',
  years: 'intervalyears',
} as const satisfies Record<string, TranslationKey>;

/** A card's colour, the same each time it comes up. */
function colourOf(id: string): string {
  let h = 0;
  for (const c of id) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return colors[h % colors.length];
}

function TopicWatch({ topicId }: { topicId: string }) {
  useCloseWhenTopicGone(topicId);
  return null;
}

type Load = { status: 'waiting' } | { status: 'error' } | { status: 'ready'; queue: DueCard[] };

/**
 * The cards due in these topics, one at a time: the student turns each and rates it, and the
 * rating sets when it comes back. A card rated "Again" comes round once more before the end.
 */
export function ReviewPage({ topics, title }: { topics: readonly Topic[]; title: string }) {
  const { t } = useTranslation();
  const close = useCloseScreen();
  const [load, setLoad] = useState<Load>({ status: 'waiting' });
  useEffect(() => {
    let live = true;
    Reviews.dueCards(topics).then(
      (queue) => live && setLoad({ status: 'ready', queue }),
      (e: unknown) => {
        debugLog('has error in loading', e);
        if (live) setLoad({ status: 'error' });
      },
    );
    return () => {
      live = false;
    };
  }, [topics]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {topics.length === 1 && <TopicWatch topicId={topics[0].id} />}
      <PageBar title={title} colour={BLUE_GREY} centred fontSize="1rem" />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        {load.status === 'waiting' && <Progress colour={BLUE_GREY} />}
        {load.status === 'error' && (
          <Typography sx={{ textAlign: 'center', p: 3 }}>{t('somethingWentWrong')}</Typography>
        )}
        {load.status === 'ready' && <Session initial={load.queue} onClose={() => close()} />}
        <ChipRoom kept={16} />
      </Box>
    </Box>
  );
}

function Session({ initial, onClose }: { initial: DueCard[]; onClose: () => void }) {
  const { t } = useTranslation();
  const top = useIsTopScreen();
  const [queue, setQueue] = useState(initial);
  const [index, setIndex] = useState(0);
  const [turned, setTurned] = useState(false);
  const [rated, setRated] = useState<ReadonlySet<string>>(new Set());
  const [states, setStates] = useState<ReadonlyMap<string, Review>>(new Map());
  const item = queue[index];
  const state = item ? (states.get(item.card.id) ?? item.review) : null;
  const [now, setNow] = useState(Date.now);
  useEffect(() => setNow(Date.now()), [index]);
  const preview = useMemo(
    () => (item ? ReviewScheduler.preview(state, now) : null),
    [item, state, now],
  );

  const rate = (rating: Rating) => {
    if (!item || !turned) return;
    const next = Reviews.rate(item.card, state, rating);
    setStates((m) => new Map(m).set(item.card.id, next));
    setRated((s) => new Set(s).add(item.card.id));
    if (rating === 'again') setQueue((q) => [...q, { card: item.card, review: next }]);
    setIndex((i) => i + 1);
    setTurned(false);
  };

  // Space or Enter turns the card; 1 to 4 rate it, as its buttons do.
  useEffect(() => {
    if (!top || !item) return;
    const onKey = (e: KeyboardEvent) => {
      const el = e.target as HTMLElement | null;
      if (e.altKey || e.ctrlKey || e.metaKey || el?.closest('input, textarea, [role=dialog]'))
        return;
      if (!turned && (e.key === ' ' || e.key === 'Enter')) {
        // A focused button answers these keys itself.
        if (el?.closest('button')) return;
        e.preventDefault();
        setTurned(true);
      } else if (turned && /^[1-4]$/.test(e.key)) rate(RATINGS[Number(e.key) - 1]);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  });

  if (!item)
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 6 }}>
        <Typography component="h2" sx={{ fontSize: '1.25rem', textAlign: 'center' }}>
          {rated.size === 0
            ? t('reviewnothing')
            : t(rated.size === 1 ? 'reviewdoneone' : 'reviewdone', { n: rated.size })}
        </Typography>
        <Button
          variant="contained"
          onClick={onClose}
          sx={{ minHeight: 48, bgcolor: BLUE_GREY, '&:hover': { bgcolor: BLUE_GREY } }}
        >
          {t('close')}
        </Button>
      </Box>
    );

  const colour = colourOf(item.card.id);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 480, mx: 'auto' }}>
      <Typography aria-live="polite" sx={{ textAlign: 'center', fontWeight: 500 }}>
        {t('duecount', { n: queue.length - index })}
      </Typography>
      <Box
        data-testid="review-card"
        onClick={() => setTurned(true)}
        sx={{
          bgcolor: colour,
          color: '#fff',
          borderRadius: 3,
          boxShadow: 4,
          p: 2.5,
          minHeight: 260,
          maxHeight: '55vh',
          overflowY: 'auto',
          cursor: turned ? 'auto' : 'pointer',
        }}
      >
        <Side label={t('cardfront')} text={item.card.title} />
        {turned && (
          <>
            <Box sx={{ borderTop: '1px solid rgba(255,255,255,0.6)', my: 2 }} />
            <Side label={t('cardback')} text={item.card.desc} />
          </>
        )}
      </Box>
      {!turned ? (
        <Button
          variant="contained"
          onClick={() => setTurned(true)}
          aria-keyshortcuts="Space"
          sx={{ minHeight: 48, bgcolor: BLUE_GREY, '&:hover': { bgcolor: BLUE_GREY } }}
        >
          {t('showanswer')}
        </Button>
      ) : (
        <Box
          role="group"
          aria-label={t('howwell')}
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(auto-fit, minmax(72px, 1fr))',
            gap: 1,
          }}
        >
          {RATINGS.map((r, i) => {
            const wait = ReviewScheduler.interval(preview![r] - now);
            return (
              <Button
                key={r}
                variant="contained"
                onClick={() => rate(r)}
                aria-keyshortcuts={String(i + 1)}
                sx={{
                  minHeight: 56,
                  flexDirection: 'column',
                  lineHeight: 1.2,
                  textTransform: 'none',
                  bgcolor: RATING_COLOURS[r],
                  '&:hover': { bgcolor: RATING_COLOURS[r] },
                }}
              >
                <span>{t(r)}</span>
                <Box component="span" sx={{ fontSize: '0.8125rem' }}>
                  {t(UNIT_KEYS[wait.unit], { n: wait.n })}
                </Box>
              </Button>
            );
          })}
        </Box>
      )}
    </Box>
  );
}

function Side({ label, text }: { label: string; text: string }) {
  return (
    <>
      <SideLabel>{label}</SideLabel>
      <Typography
        dir="auto"
        sx={{ fontSize: '1.25rem', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', mt: 0.5 }}
      >
        {text}
      </Typography>
    </>
  );
}

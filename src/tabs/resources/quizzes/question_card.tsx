import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Card,
  Typography,
} from '@mui/material';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import type { QuizContent, QuizQuestion } from '../../../models/quiz';
import { displaySize } from '../../../widgets/large_text';
import { ContentText, QuizPicture } from './quiz_picture';

/** The question card's inner area and the explanation's: 200 points at the usual text size. */
export const CARD_AREA = '12.5rem';
/** The most a question's card grows to: the options and the button need the rest. */
const GROWN_CARD = '60vh';
/** The least a question's picture shrinks to, so it can still be made out. */
export const MIN_PICTURE = 80;
/**
 * A quiz screen's title (a chapter's or a subject's name): shown whole with large text, it
 * grows only as far as leaves a long name a few lines and its words unbroken, or it would
 * push the question off the screen.
 */
export const QUIZ_TITLE_SIZE = displaySize(20, 7);

/**
 * A question's card: the heading, then the picture, caption and text. The picture takes the
 * height the words leave of the card's 200 points, never under 80: the card grows for words
 * that leave less, so the question stays in sight, up to most of the screen; past that it
 * scrolls, and a mark at its foot says there is more below.
 */
export function QuestionCard({
  question,
  id,
  focusable,
}: {
  question: QuizQuestion;
  id: string;
  focusable: boolean;
}) {
  const content = question.question;
  return (
    <Card sx={{ mb: 2 }}>
      <ScrollingArea id={id} focusable={focusable} grows>
        {question.title !== null && (
          <Typography
            component="h2"
            sx={{ flex: 'none', fontSize: '1rem', fontWeight: 700, mb: '15px' }}
          >
            {`${question.title} :`}
          </Typography>
        )}
        {content.image !== null && (
          <Box sx={{ flex: '1 1 0', minHeight: MIN_PICTURE, display: 'flex' }}>
            <QuizPicture src={content.image} fill />
          </Box>
        )}
        {content.caption !== null && (
          <Box sx={{ flex: 'none' }}>
            <ContentText text={content.caption} breaks />
          </Box>
        )}
        {content.text !== null && (
          <Box sx={{ flex: 'none', mt: '10px' }}>
            <ContentText text={content.text} bold />
          </Box>
        )}
      </ScrollingArea>
    </Card>
  );
}

/** The collapsible "See Explanation" section, collapsed at first. */
export function Explanation({
  question,
  expanded,
}: {
  question: QuizQuestion;
  expanded?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <Accordion disableGutters defaultExpanded={expanded} sx={{ mt: 2 }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Typography>{t('seeexplanation')}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0 }}>
        <ExplanationArea content={question.explanation} />
      </AccordionDetails>
    </Accordion>
  );
}

/** An explanation's caption, text and picture, in that order, in an area that scrolls. */
export function ExplanationArea({ content }: { content: QuizContent }) {
  return (
    <ScrollingArea>
      {content.caption !== null && (
        <Typography sx={{ fontSize: '1rem', fontWeight: 700, mb: '8px' }}>
          {content.caption}
        </Typography>
      )}
      {content.text !== null && <ContentText text={content.text} breaks />}
      {content.image !== null && <QuizPicture src={content.image} maxHeight={176} />}
    </ScrollingArea>
  );
}

/**
 * An area of the card's height that scrolls, with a mark at its foot while more lies below.
 * One that `grows` lays its parts out in a column and grows for them up to a cap.
 */
function ScrollingArea({
  id,
  focusable = true,
  grows = false,
  children,
}: {
  id?: string;
  focusable?: boolean;
  grows?: boolean;
  children: ReactNode;
}) {
  const area = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState(false);
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    const check = () => setMore(el.scrollTop + el.clientHeight < el.scrollHeight - 1);
    check();
    el.addEventListener('scroll', check, { passive: true });
    // A picture loading, or the text size changing, changes what fits.
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(check);
    ro?.observe(el);
    for (const child of el.children) ro?.observe(child);
    return () => {
      el.removeEventListener('scroll', check);
      ro?.disconnect();
    };
  }, []);
  return (
    <Box sx={{ position: 'relative' }}>
      {/* A long question scrolls inside the card: the keyboard reaches it too. */}
      <Box
        ref={area}
        id={id}
        tabIndex={focusable ? 0 : -1}
        data-scrolls={more || undefined}
        sx={{
          overflowY: 'auto',
          p: 1.5,
          ...(grows
            ? {
                display: 'flex',
                flexDirection: 'column',
                minHeight: CARD_AREA,
                maxHeight: `max(${CARD_AREA}, ${GROWN_CARD})`,
              }
            : { height: CARD_AREA }),
        }}
      >
        {children}
      </Box>
      <Box
        aria-hidden
        data-testid="more-below"
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 40,
          display: more ? 'flex' : 'none',
          alignItems: 'flex-end',
          justifyContent: 'center',
          pointerEvents: 'none',
          background: 'linear-gradient(to bottom, rgba(255, 255, 255, 0), #fff 75%)',
        }}
      >
        <KeyboardArrowDownIcon sx={{ color: 'rgba(0, 0, 0, 0.6)' }} />
      </Box>
    </Box>
  );
}

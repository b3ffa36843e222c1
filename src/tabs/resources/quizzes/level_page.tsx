import { useEffect, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Box } from '@mui/material';
import type { QuizChapter, QuizLevel } from '../../../models/quiz';
import { chapterKey, type QuizChapterResult } from '../../../models/quiz_result';
import { debugLog } from '../../../platform/log';
import { useNavigator } from '../../../platform/navigation';
import { QuizCatalogue } from '../../../utils/quiz_catalogue';
import { PageBar } from '../page_bar';
import { QUIZ_TITLE_SIZE } from './question_card';
import { QuizPage } from './quiz_page';
import { ReadFailed, ReadProgress } from '../../../widgets/read_state';
import { useQuizResults } from './use_quiz_results';
import './quizzes.css';
import { ChipRoom } from '../../../widgets/chip_room';

/**
 * One subject's levels as collapsible rows of chapters. The one-time read decides when the
 * page has loaded; the rows follow the live query, so levels and chapters added meanwhile
 * show without reopening the page.
 */
export function LevelPage({ subject }: { subject: string }) {
  const [attempt, setAttempt] = useState(0);
  const [read, setRead] = useState<'loading' | 'failed' | 'done'>('loading');
  const [levels, setLevels] = useState<QuizLevel[] | null>(null);
  const [followFailed, setFollowFailed] = useState(false);
  const results = useQuizResults();

  useEffect(() => {
    let live = true;
    setRead('loading');
    setLevels(null);
    setFollowFailed(false);
    QuizCatalogue.getLevels(subject).then(
      () => live && setRead('done'),
      (e: unknown) => {
        debugLog(`Quiz levels of ${subject} not read:`, e);
        if (live) setRead('failed');
      },
    );
    const stop = QuizCatalogue.onLevels(
      subject,
      (l) => {
        if (!live) return;
        setLevels(l);
        setFollowFailed(false);
      },
      () => live && setFollowFailed(true),
    );
    return () => {
      live = false;
      stop();
    };
  }, [subject, attempt]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageBar title={subject} centred fontSize={QUIZ_TITLE_SIZE} />
      {levels !== null && read !== 'loading' ? (
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          {levels.map((l) => (
            <LevelRow key={l.id} subject={subject} level={l} results={results} />
          ))}
          <ChipRoom />
        </Box>
      ) : read === 'failed' || followFailed ? (
        <ReadFailed onRetry={() => setAttempt((n) => n + 1)} />
      ) : (
        <ReadProgress />
      )}
    </Box>
  );
}

function LevelRow({
  subject,
  level,
  results,
}: {
  subject: string;
  level: QuizLevel;
  results: ReadonlyMap<string, QuizChapterResult>;
}) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const finishedId = useId();
  const chaptersId = useId();
  const [expanded, setExpanded] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [chapters, setChapters] = useState<QuizChapter[] | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    setFailed(false);
    return QuizCatalogue.onChapters(
      subject,
      level.id,
      (c) => {
        setChapters(c);
        setFailed(false);
      },
      () => setFailed(true),
    );
  }, [subject, level.id, attempt]);

  // Shown once its chapters are known, or to say they could not be read.
  if (chapters === null && !failed) return null;
  const resultOf = (c: QuizChapter) =>
    results.get(chapterKey({ subject, level: level.id, chapter: c.id }));
  const finished = chapters?.filter((c) => resultOf(c) !== undefined).length ?? 0;
  const open = expanded && chapters !== null;
  return (
    <section className="quiz-level">
      <h3 className="quiz-level-heading">
        <button
          type="button"
          className="quiz-level-row"
          aria-expanded={expanded}
          aria-controls={chaptersId}
          aria-describedby={chapters?.length ? finishedId : undefined}
          onClick={() => setExpanded((x) => !x)}
        >
          <span className="quiz-level-badge" aria-hidden>
            {level.badge}
          </span>
          <span className="quiz-level-text">
            <span className="quiz-level-title">{t('quizlevel', { level: level.level })}</span>
            {chapters !== null && chapters.length > 0 && (
              // The level's name stays its label; this is told as its description.
              <span id={finishedId} aria-hidden className="quiz-level-finished">
                {t('quizchaptersfinished', { finished, total: chapters.length })}
              </span>
            )}
          </span>
          <svg className="quiz-level-expand" viewBox="0 0 24 24" aria-hidden>
            <path fill="currentColor" d={EXPAND_ICON} />
          </svg>
        </button>
      </h3>
      {expanded && chapters === null && (
        <div id={chaptersId}>
          <ReadFailed layout="compact" onRetry={() => setAttempt((n) => n + 1)} />
        </div>
      )}
      {open && (
        <ul id={chaptersId} className="quiz-level-chapters">
          {chapters.map((c) => (
            <li key={c.id}>
              <ChapterRow
                chapter={c}
                result={resultOf(c)}
                onTap={() =>
                  void nav.push(
                    <QuizPage
                      subject={subject}
                      level={level.id}
                      chapter={c.id}
                      chapterTitle={c.chapter}
                    />,
                  )
                }
              />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

// The rows' marks, drawn plainly: a level may list many chapters.
const EXPAND_ICON = 'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z';
const BOOK_ICON =
  'M21 5c-1.11-.35-2.33-.5-3.5-.5-1.95 0-4.05.4-5.5 1.5-1.45-1.1-3.55-1.5-5.5-1.5S2.45 4.9 1 6v14.65c0 .25.25.5.5.5.1 0 .15-.05.25-.05C3.1 20.45 5.05 20 6.5 20c1.95 0 4.05.4 5.5 1.5 1.35-.85 3.8-1.5 5.5-1.5 1.65 0 3.35.3 4.75 1.05.1.05.15.05.25.05.25 0 .5-.25.5-.5V6c-.6-.45-1.25-.75-2-1m0 13.5c-1.1-.35-2.3-.5-3.5-.5-1.7 0-4.15.65-5.5 1.5V8c1.35-.85 3.8-1.5 5.5-1.5 1.2 0 2.4.15 3.5.5z';
const TICK =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z';

/** A chapter's row: its title, and once finished its best score, with a tick when perfect. */
function ChapterRow({
  chapter,
  result,
  onTap,
}: {
  chapter: QuizChapter;
  result: QuizChapterResult | undefined;
  onTap: () => void;
}) {
  const { t } = useTranslation();
  const scoreId = useId();
  return (
    <button
      type="button"
      className="quiz-chapter-row"
      // A chapter without a title is still named for a screen reader.
      aria-label={chapter.chapter || t('quizchapter', { chapter: '' }).trim()}
      aria-describedby={result ? scoreId : undefined}
      onClick={onTap}
    >
      <svg className="quiz-chapter-icon" viewBox="0 0 24 24" aria-hidden>
        <path fill="currentColor" d={BOOK_ICON} />
      </svg>
      <span className="quiz-chapter-title">{chapter.chapter}</span>
      {result && (
        <span
          id={scoreId}
          className="quiz-chapter-best"
          aria-label={
            t('quizbestlabel', { score: result.best, total: result.bestOf }) +
            (result.perfect ? `. ${t('quizperfect')}` : '')
          }
        >
          <span aria-hidden>{t('quizbest', { score: result.best, total: result.bestOf })}</span>
          {result.perfect && (
            <svg className="quiz-chapter-tick" viewBox="0 0 24 24" aria-hidden>
              <path fill="currentColor" d={TICK} />
            </svg>
          )}
        </span>
      )}
    </button>
  );
}

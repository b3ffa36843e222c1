import { useEffect, useState } from 'react';
import type { QuizChapterResult } from '../../../models/quiz_result';
import { QuizResults } from '../../../utils/quiz_results';

/**
 * The student's chapter results while the screen is shown: what this run last saw at once,
 * then the live list. Empty until the first delivery; progress is an extra, so a failed
 * read shows none rather than holding the screen.
 */
export function useQuizResults(): ReadonlyMap<string, QuizChapterResult> {
  const [results, setResults] = useState(() => QuizResults.keptResults() ?? NONE);
  useEffect(() => QuizResults.onChapterResults(setResults), []);
  return results;
}

const NONE: ReadonlyMap<string, QuizChapterResult> = new Map();

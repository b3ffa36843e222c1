import type { Page } from '@playwright/test';

/**
 * On the quiz question showing, what keeps its words from sight: each part of the question
 * card lying outside what the card shows unscrolled or below the screen's foot, and a picture
 * under 80 points high.
 */
export function questionOutOfSight(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cards = [...document.querySelectorAll<HTMLElement>('[id^="quiz-question-"]')].filter(
      (c) => c.getClientRects().length > 0 && !c.closest('[aria-hidden="true"]'),
    );
    if (cards.length !== 1) return [`${cards.length} question cards showing`];
    const card = cards[0];
    const box = card.getBoundingClientRect();
    const out: string[] = [];
    for (const part of card.children) {
      const r = part.getBoundingClientRect();
      if (part.querySelector('img')) {
        if (r.height < 79.5) out.push(`the picture is ${Math.round(r.height)} high`);
      } else if (r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5)
        out.push(`"${part.textContent}" lies outside the card`);
      else if (r.bottom > window.innerHeight + 0.5)
        out.push(`"${part.textContent}" lies below the screen`);
    }
    return out;
  });
}

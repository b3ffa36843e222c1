import { readFileSync } from 'node:fs';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeTheme } from './theme';

// baseline.css stands in for the toolkit's baseline component: it must say what that says
// for the app's theme (a change of the theme's font would otherwise go unseen here).

/** The rules as a list of "selector{declarations}", spaces and quote styles aside. */
function rules(css: string): string[] {
  const flat = css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, '')
    .replace(/'/g, '"')
    .replace(/;}/g, '}');
  return flat.match(/[^{}]+\{[^{}]*\}/g) ?? [];
}

describe('baseline.css', () => {
  it("holds the toolkit's baseline for the app's theme", () => {
    render(
      <ThemeProvider theme={makeTheme('Loading')}>
        <CssBaseline />
      </ThemeProvider>,
    );
    // The styles the component made, which no query for what a person sees can reach.
    // eslint-disable-next-line testing-library/no-node-access
    const made = [...document.head.querySelectorAll('style[data-emotion]')]
      .map((s) => s.textContent)
      .join('');
    const file = readFileSync('src/main/baseline.css', 'utf8');
    expect(rules(file).sort()).toEqual(rules(made).sort());
  });
});

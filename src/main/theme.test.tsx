/*
 * Renders a spinner without a label through the app wrapper and checks the name a screen reader
 * gets, both at start and after a change of language.
 */
import { act, screen } from '@testing-library/react';
import { CircularProgress } from '@mui/material';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp, type AppRender } from '../testing/render';

let app: AppRender | undefined;
// `app` is still undefined when the first render throws, hence the `?.`.
afterEach(() => app?.backend.close());

describe('the theme', () => {
  it.each([
    ['en', 'Loading'],
    ['ms', 'Memuatkan'],
  ] as const)('names a spinner that says nothing itself, in %s', async (lang, name) => {
    app = await renderWithApp(<CircularProgress />, { lang });
    expect(screen.getByRole('progressbar')).toHaveAccessibleName(name);
  });

  it('renames the spinners when the language changes', async () => {
    app = await renderWithApp(<CircularProgress />, { lang: 'en' });
    // Nothing is rendered again by hand, so the new name has to come from a theme rebuilt on the
    // change.
    await act(() => app!.i18n.changeLanguage('ms'));
    expect(screen.getByRole('progressbar')).toHaveAccessibleName('Memuatkan');
  });
});

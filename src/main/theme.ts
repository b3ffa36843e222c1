import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { createTheme } from '@mui/material/styles';

// The fallback (src/main/fallback_fonts.css) stands in, at Lexend Deca's size, until it has loaded.
export const FONT =
  '"Lexend Deca", "Lexend Deca Fallback", "Roboto", "Helvetica", "Arial", sans-serif';

/**
 * The default light theme with every text style in Lexend Deca, sizes and weights unchanged
 * (given in rem, so they grow with the student's text size). `loading` names every spinner
 * that does not say what it waits for.
 */
export function makeTheme(loading: string) {
  return createTheme({
    palette: { mode: 'light' },
    typography: { fontFamily: FONT },
    transitions: { duration: { standard: 200 } },
    components: {
      // Every control a finger can reach is at least 48 by 48 (the toolkit draws icon buttons
      // at 40 and text buttons at 36).
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      MuiButton: { styleOverrides: { root: { minHeight: 48 } } },
      MuiCircularProgress: { defaultProps: { 'aria-label': loading } },
    },
  });
}

/**
 * The theme in the language shown. The toolkit copies default props once, when a theme is
 * made, so the theme is made again when the language changes.
 */
export function useAppTheme() {
  const { t, i18n } = useTranslation();
  const label = t('loading');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the label changes with the language
  return useMemo(() => makeTheme(label), [label, i18n.language]);
}

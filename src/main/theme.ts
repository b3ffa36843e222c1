import i18next from 'i18next';
import { createTheme } from '@mui/material/styles';

export const FONT = '"Lexend Deca", "Roboto", "Helvetica", "Arial", sans-serif';

// The default light theme with every text style in Lexend Deca, sizes and weights unchanged
// (given in rem, so they grow with the student's text size).
export const theme = createTheme({
  palette: { mode: 'light' },
  typography: { fontFamily: FONT },
  transitions: { duration: { standard: 200 } },
  components: {
    // Every control a finger can reach is at least 48 by 48 (the toolkit draws icon buttons
    // at 40 and text buttons at 36).
    MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
    MuiButton: { styleOverrides: { root: { minHeight: 48 } } },
    MuiCircularProgress: {
      defaultProps: {
        // Every spinner is named, in the language of the moment it is drawn (a getter, read on
        // each render); one that says what it waits for passes its own name.
        get 'aria-label'() {
          return i18next.t('loading');
        },
      },
    },
  },
});

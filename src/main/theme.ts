import i18next from 'i18next';
import { createTheme } from '@mui/material/styles';

export const FONT = '"Lexend Deca", "Roboto", "Helvetica", "Arial", sans-serif';

// The default light theme with every text style in Lexend Deca, sizes and weights unchanged.
export const theme = createTheme({
  palette: { mode: 'light' },
  typography: { fontFamily: FONT },
  transitions: { duration: { standard: 200 } },
  components: {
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

import { createTheme } from '@mui/material/styles';

export const FONT = '"Lexend Deca", "Roboto", "Helvetica", "Arial", sans-serif';

// The default light theme with every text style in Lexend Deca, sizes and weights unchanged.
export const theme = createTheme({
  palette: { mode: 'light' },
  typography: { fontFamily: FONT },
  transitions: { duration: { standard: 200 } },
});

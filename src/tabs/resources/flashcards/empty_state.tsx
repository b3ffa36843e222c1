import { Box, Button, CircularProgress, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import emptyPicture from '../../../../assets/flashcards_empty.png';

/** Nothing to show yet: a picture, a line, and a button to make the first. */
export function EmptyState({
  text,
  button,
  colour,
  onCreate,
}: {
  text: string;
  button: string;
  colour: string;
  onCreate: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 3 }}>
      <Box component="img" src={emptyPicture} alt="" sx={{ width: 200, height: 'auto', mt: 4 }} />
      <Typography sx={{ fontSize: '1.125rem', textAlign: 'center' }}>{text}</Typography>
      <Button
        variant="contained"
        startIcon={<AddIcon />}
        onClick={onCreate}
        sx={{ bgcolor: colour, minHeight: 48, textTransform: 'none', fontSize: '1rem' }}
      >
        {button}
      </Button>
    </Box>
  );
}

/** Until a live query first delivers. */
export function Progress({ colour }: { colour: string }) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
      <CircularProgress sx={{ color: colour }} />
    </Box>
  );
}

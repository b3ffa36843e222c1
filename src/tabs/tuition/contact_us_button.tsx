import { Button } from '@mui/material';
import { openSupportChat } from '../../utils/helper';
import { LIGHT_GREEN } from './colours';

/** The light green button that opens the support messaging link. */
export function ContactUsButton({
  label,
  minHeight,
  fontSize,
}: {
  label: string;
  minHeight: number;
  fontSize: string;
}) {
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={() => void openSupportChat().catch(() => undefined)}
      sx={{
        width: 160,
        minHeight,
        bgcolor: LIGHT_GREEN,
        color: 'rgba(0,0,0,0.87)',
        fontWeight: 700,
        textTransform: 'none',
        fontSize,
        '&:hover': { bgcolor: LIGHT_GREEN },
      }}
    >
      {label}
    </Button>
  );
}

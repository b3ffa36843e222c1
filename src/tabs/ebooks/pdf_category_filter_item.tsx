import { ButtonBase } from '@mui/material';

/** A category chip: blue with white text when chosen, light grey with black text otherwise. */
export function PDFCategoryFilterItem({
  label,
  chosen,
  onTap,
}: {
  label: string;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={chosen}
      sx={{
        flexShrink: 0,
        minHeight: 48,
        px: 2,
        borderRadius: 6,
        bgcolor: chosen ? '#1976D2' : '#EEEEEE',
        color: chosen ? '#fff' : '#000',
        fontFamily: (t) => t.typography.fontFamily,
        fontSize: '0.9375rem',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </ButtonBase>
  );
}

import { useState } from 'react';
import { MenuItem, Select } from '@mui/material';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import { useCloseOnBack } from '../platform/navigation';

export interface MyDropDownMenuProps {
  value: string;
  entries: readonly string[];
  onChange: (entry: string) => void;
  entryColor?: string;
  iconColor?: string;
  textSize?: number;
  fullWidth?: boolean;
  /** The chooser's name for assistive technology (what is being chosen). */
  label?: string;
}

const PALE_BROWN = '#EFEBE9';

/** A chooser without an underline; each entry has a city icon before its text. */
export function MyDropDownMenu({
  value,
  entries,
  onChange,
  entryColor = '#424242',
  iconColor = '#616161',
  textSize = 16,
  fullWidth = false,
  label,
}: MyDropDownMenuProps) {
  const [open, setOpen] = useState(false);
  useCloseOnBack(open, () => setOpen(false));
  return (
    <Select
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      inputProps={{ 'aria-label': label }}
      variant="standard"
      disableUnderline
      fullWidth={fullWidth}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      renderValue={(v) => v}
      sx={{
        fontSize: textSize,
        '& .MuiSelect-select': { py: 1.5, overflowWrap: 'anywhere', whiteSpace: 'normal' },
        '& .MuiSelect-icon': { color: iconColor },
      }}
      MenuProps={{
        slotProps: { paper: { sx: { bgcolor: PALE_BROWN, maxHeight: '60vh' } } },
      }}
    >
      {entries.map((entry) => (
        <MenuItem key={entry} value={entry} sx={{ gap: 1.5 }}>
          <LocationCityIcon sx={{ color: 'grey.600' }} fontSize="small" aria-hidden />
          <span style={{ color: entryColor, fontSize: 16, lineHeight: 1.1 }}>{entry}</span>
        </MenuItem>
      ))}
    </Select>
  );
}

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
  /** Listed first and shown while nothing is chosen; picking it gives the empty value "". */
  prompt?: string;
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
  prompt,
}: MyDropDownMenuProps) {
  const [open, setOpen] = useState(false);
  useCloseOnBack(open, () => setOpen(false));
  const options = prompt === undefined ? entries : ['', ...entries];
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
      displayEmpty={prompt !== undefined}
      renderValue={(v) => (v === '' ? (prompt ?? '') : v)}
      sx={{
        // Given in pixels at the default text size; it grows with the student's setting.
        fontSize: `${textSize / 16}rem`,
        minHeight: 48,
        '& .MuiSelect-select': { py: 1.5, overflowWrap: 'anywhere', whiteSpace: 'normal' },
        '& .MuiSelect-icon': { color: iconColor },
      }}
      MenuProps={{
        slotProps: { paper: { sx: { bgcolor: PALE_BROWN, maxHeight: '60vh' } } },
      }}
    >
      {options.map((entry) => (
        <MenuItem key={entry} value={entry} sx={{ gap: 1.5 }}>
          <LocationCityIcon sx={{ color: 'grey.600' }} fontSize="small" aria-hidden />
          <span style={{ color: entryColor, fontSize: '1rem', lineHeight: 1.1 }}>
            {entry === '' ? prompt : entry}
          </span>
        </MenuItem>
      ))}
    </Select>
  );
}

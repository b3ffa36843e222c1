import { MenuItem, Select } from '@mui/material';
import LocationCityIcon from '@mui/icons-material/LocationCity';

export interface MyDropDownMenuProps {
  value: string;
  entries: readonly string[];
  onChange: (entry: string) => void;
  entryColor?: string;
  iconColor?: string;
  textSize?: number;
  fullWidth?: boolean;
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
  prompt,
}: MyDropDownMenuProps) {
  const options = prompt === undefined ? entries : ['', ...entries];
  return (
    <Select
      variant="standard"
      disableUnderline
      fullWidth={fullWidth}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      displayEmpty={prompt !== undefined}
      renderValue={(v) => (v === '' ? (prompt ?? '') : v)}
      sx={{
        fontSize: textSize,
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
          <span style={{ color: entryColor, fontSize: 16, lineHeight: 1.1 }}>
            {entry === '' ? prompt : entry}
          </span>
        </MenuItem>
      ))}
    </Select>
  );
}

import type { ReactElement, ReactNode } from 'react';
import { ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';

/** A settings row: an icon of size 26, then the title, then what `end` holds (a progress). */
export function MenuListTile({
  icon,
  title,
  onTap,
  end,
}: {
  icon: ReactElement;
  title: string;
  onTap: () => void;
  end?: ReactNode;
}) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap}>
        <ListItemIcon sx={{ minWidth: 44, '& svg': { fontSize: 26 } }}>{icon}</ListItemIcon>
        <ListItemText primary={title} />
        {end}
      </ListItemButton>
    </ListItem>
  );
}

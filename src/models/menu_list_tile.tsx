/*
 * Draws a list row that is one button, so a tap on the icon or the title runs `onTap`.
 */
import type { ReactElement } from 'react';
import { ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';

/** A settings row: an icon of size 26, then the title. */
export function MenuListTile({
  icon,
  title,
  onTap,
}: {
  icon: ReactElement;
  title: string;
  onTap: () => void;
}) {
  // Without `disablePadding` the item's own padding would surround the button and not react to
  // taps.
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap}>
        <ListItemIcon sx={{ minWidth: 44, '& svg': { fontSize: 26 } }}>{icon}</ListItemIcon>
        <ListItemText primary={title} />
      </ListItemButton>
    </ListItem>
  );
}

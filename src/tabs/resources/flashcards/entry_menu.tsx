import { useState, type MouseEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IconButton, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import ClearIcon from '@mui/icons-material/Clear';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useCloseOnBack } from '../../../platform/navigation';
import { RED } from './flash_dialog';

/** An entry of a menu before its edit and delete. */
export interface MenuEntry {
  label: string;
  icon: ReactNode;
  onClick: () => void;
}

/**
 * Three dots that open the entries given, then edit and delete. The chosen entry's dialog
 * opens once the menu has closed, so the two are never on screen together.
 */
export function EntryMenu({
  label,
  editLabel,
  onEdit,
  onDelete,
  entries = [],
  colour = 'inherit',
}: {
  label: string;
  editLabel: string;
  onEdit: () => void;
  onDelete: () => void;
  entries?: readonly MenuEntry[];
  colour?: string;
}) {
  const { t } = useTranslation();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useCloseOnBack(anchor !== null, () => setAnchor(null));
  const choose = (action: () => void) => {
    setAnchor(null);
    setTimeout(action, 0);
  };
  return (
    <>
      <IconButton
        aria-label={label}
        aria-haspopup="menu"
        onClick={(e: MouseEvent<HTMLElement>) => {
          // Not a tap on the card beneath, which would flip it.
          e.stopPropagation();
          setAnchor(e.currentTarget);
        }}
        sx={{ color: colour, width: 48, height: 48 }}
      >
        <MoreVertIcon />
      </IconButton>
      {/* Taps inside reach the card beneath through React's tree, and would flip it. */}
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        onClick={(e) => e.stopPropagation()}
      >
        {entries.map((e) => (
          <MenuItem key={e.label} sx={{ minHeight: 48 }} onClick={() => choose(e.onClick)}>
            <ListItemIcon>{e.icon}</ListItemIcon>
            <ListItemText>{e.label}</ListItemText>
          </MenuItem>
        ))}
        <MenuItem sx={{ minHeight: 48 }} onClick={() => choose(onEdit)}>
          <ListItemIcon>
            <EditOutlinedIcon />
          </ListItemIcon>
          <ListItemText>{editLabel}</ListItemText>
        </MenuItem>
        <MenuItem sx={{ minHeight: 48 }} onClick={() => choose(onDelete)}>
          <ListItemIcon>
            <ClearIcon sx={{ color: RED }} />
          </ListItemIcon>
          <ListItemText>{t('delete')}</ListItemText>
        </MenuItem>
      </Menu>
    </>
  );
}

import type { ReactNode } from 'react';
import { ButtonBase, Paper } from '@mui/material';

export interface MyButtonProps {
  onTap: () => void;
  colors: readonly string[];
  icon: ReactNode;
  title: string;
}

/**
 * Opacity of the black layer under the title. The gradients end in white, so the title carries
 * its own darker shade: at this opacity white reads at 4.5:1 even over the white end.
 */
export const LABEL_SHADE = 0.55;

/** A full-width raised tile with a left-to-right gradient: the icon, then the title. */
export function MyButton({ onTap, colors, icon, title }: MyButtonProps) {
  const background =
    colors.length > 1 ? `linear-gradient(to right, ${colors.join(', ')})` : (colors[0] ?? 'grey');
  return (
    <Paper elevation={4} sx={{ width: '100%', borderRadius: 2, overflow: 'hidden' }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          minHeight: 60,
          px: 2,
          gap: 2,
          justifyContent: 'flex-start',
          background,
          color: '#fff',
          // A button does not take the page's typeface on its own.
          fontFamily: (t) => t.typography.fontFamily,
          fontSize: 20,
          textAlign: 'left',
          '& svg': { color: '#fff', flexShrink: 0 },
        }}
      >
        {icon}
        <span
          style={{
            overflowWrap: 'anywhere',
            background: `rgba(0, 0, 0, ${LABEL_SHADE})`,
            borderRadius: 6,
            padding: '2px 8px',
          }}
        >
          {title}
        </span>
      </ButtonBase>
    </Paper>
  );
}

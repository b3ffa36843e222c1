import type { ReactNode } from 'react';
import './my_button.css';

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
const TITLE_STYLE = { background: `rgba(0, 0, 0, ${LABEL_SHADE})` };

/** A full-width raised tile with a left-to-right gradient: the icon, then the title. */
export function MyButton({ onTap, colors, icon, title }: MyButtonProps) {
  const background =
    colors.length > 1 ? `linear-gradient(to right, ${colors.join(', ')})` : (colors[0] ?? 'grey');
  // A plain button and a fixed style sheet: a list of these is built on every visit to its
  // tab, and styles made at run time for each tile cost more than the tile itself.
  return (
    <button type="button" className="my-button" onClick={onTap} style={{ background }}>
      {icon}
      <span className="my-button-title" style={TITLE_STYLE}>
        {title}
      </span>
    </button>
  );
}

import type { ReactNode } from 'react';
import './my_button.css';

export interface MyButtonProps {
  onTap: () => void;
  colors: readonly string[];
  icon: ReactNode;
  title: string;
}

/** A full-width raised tile with a left-to-right gradient: the icon, then the title. */
export function MyButton({ onTap, colors, icon, title }: MyButtonProps) {
  const background =
    colors.length > 1 ? `linear-gradient(to right, ${colors.join(', ')})` : (colors[0] ?? 'grey');
  // A plain button and a fixed style sheet: a list of these is built on every visit to its
  // tab, and styles made at run time for each tile cost more than the tile itself.
  return (
    <button type="button" className="my-button" onClick={onTap} style={{ background }}>
      {icon}
      <span className="my-button-title">{title}</span>
    </button>
  );
}

/*
 * Turns an icon name from the catalogue into a Material icon component through a fixed table. A
 * name must be a key of the table, in its underscore spelling, to get its own glyph, so a new
 * catalogue icon needs both an import and an entry here.
 */
import type { SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import BiotechIcon from '@mui/icons-material/Biotech';
import BoltIcon from '@mui/icons-material/Bolt';
import CalculateIcon from '@mui/icons-material/Calculate';
import ComputerIcon from '@mui/icons-material/Computer';
import CoronavirusIcon from '@mui/icons-material/Coronavirus';
import HistoryEduIcon from '@mui/icons-material/HistoryEdu';
import HomeIcon from '@mui/icons-material/Home';
import HouseIcon from '@mui/icons-material/House';
import LandscapeIcon from '@mui/icons-material/Landscape';
import LibraryBooksIcon from '@mui/icons-material/LibraryBooks';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import PaidIcon from '@mui/icons-material/Paid';
import ScienceIcon from '@mui/icons-material/Science';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';

// The catalogue names its icons by their Material names; only these glyphs are bundled.
export const SUBJECT_ICONS: Readonly<Record<string, ComponentType<SvgIconProps>>> = {
  account_balance: AccountBalanceIcon,
  biotech: BiotechIcon,
  bolt: BoltIcon,
  calculate: CalculateIcon,
  computer: ComputerIcon,
  coronavirus: CoronavirusIcon,
  history_edu: HistoryEduIcon,
  home: HomeIcon,
  house: HouseIcon,
  landscape: LandscapeIcon,
  library_books: LibraryBooksIcon,
  menu_book: MenuBookIcon,
  paid: PaidIcon,
  science: ScienceIcon,
  trending_up: TrendingUpIcon,
};

/** The Material icon of that name (a book for a name not in the table). */
export function SubjectIcon({ name, ...props }: { name: string } & SvgIconProps) {
  // "bolt" finds BoltIcon, while an unlisted name reads as undefined and falls through to
  // MenuBookIcon, so there is something to draw either way.
  const Icon = SUBJECT_ICONS[name] ?? MenuBookIcon;
  // The name was taken out of props above, so only real icon props such as sx reach the svg.
  return <Icon {...props} />;
}

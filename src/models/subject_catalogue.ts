// The fixed subject catalogue: 26 subjects, their groups of chapter rows and the storage
// path of each row's note. Texts are shown exactly as written, in every language.

export type ColourGroup = 'black' | 'red' | 'purple' | 'blue' | 'orange' | 'green';
export type HubList = 'general' | 'elective';

export interface CatalogueRow {
  readonly title: string;
  /** "notes/" + folder + "/" + file name, exactly as stored (blanks, "&", Chinese...). */
  readonly path: string;
}

export interface CatalogueGroup {
  readonly label: string;
  readonly rows: readonly CatalogueRow[];
}

export interface SubjectEntry {
  readonly name: string;
  /** The page's name, e.g. "SrtRoute". */
  readonly page: string;
  readonly list: HubList;
  readonly colour: ColourGroup;
  /** Material icon names (snake_case), on the hub button and behind the page header. */
  readonly icon: string;
  readonly headerIcon: string;
  readonly folder: string;
  readonly groups: readonly CatalogueGroup[];
}

export interface ColourStyle {
  /** Hub button gradient, left to right (the third is always white). */
  readonly gradient: readonly [string, string, string];
  readonly header: string;
}

// Filled in with the catalogue data.
export const COLOUR_GROUPS: Readonly<Record<ColourGroup, ColourStyle>> = {
  black: { gradient: ['#000000', '#9e9e9e', '#ffffff'], header: '#000000' },
  red: { gradient: ['#f44336', '#ff5252', '#ffffff'], header: '#f44336' },
  purple: { gradient: ['#673ab7', '#9c27b0', '#ffffff'], header: '#673ab7' },
  blue: { gradient: ['#448aff', '#40c4ff', '#ffffff'], header: '#448aff' },
  orange: { gradient: ['#ff6e40', '#ff9800', '#ffffff'], header: '#ff9800' },
  green: { gradient: ['#4caf50', '#8bc34a', '#ffffff'], header: '#4caf50' },
};
export const GENERAL_SUBJECTS: readonly SubjectEntry[] = [];
export const ELECTIVE_SUBJECTS: readonly SubjectEntry[] = [];

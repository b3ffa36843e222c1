/**
 * Types the pack builder for its callers: they pass a catalogue and an output folder and await the
 * paths written, while the constants give the size limit and name the files added beside the
 * catalogue's notes.
 */
export const MAX_NOTE_BYTES: number;
export const EXTRA_FILES: {
  timetable: string;
  atLimit: string;
  oversize: string;
  note1MiB: string;
  note10MiB: string;
  pages300: string;
  pages3: string;
};
export const BANNERS: readonly string[];
export const TUITION_PICTURES: string;

export interface CatalogueInput {
  subjects: readonly {
    name: string;
    folder: string;
    colour: string;
    groups: readonly { label: string; rows: readonly { title: string; path: string }[] }[];
  }[];
  colours: Readonly<Record<string, { header: string }>>;
}

export function buildSampleContent(options: {
  outDir: string;
  catalogue: CatalogueInput;
  cjkFontPath: string | null;
  extras?: boolean;
  workers?: number;
}): Promise<string[]>;

/*
 * Makes a component without props for each subject page, so a page can be pushed by name with
 * nothing to pass. The name given to the factory is the lookup key into the catalogue, and the
 * same components are exported singly and gathered in a table keyed by those names. A new subject
 * needs its catalogue entry, an export and a line in the table.
 */
import type { ComponentType } from 'react';
import { subjectByPage } from '../../../models/subject_catalogue';
import { SubjectPage } from './subject_page';

// The 26 subject pages: one page component, each name bound to its catalogue entry.

function subjectRoute(page: string): ComponentType {
  const Route = () => {
    // Looked up when the page renders and not when the module loads, so a name without an entry
    // throws only once that page is shown.
    const subject = subjectByPage(page);
    if (!subject) throw new Error(`No catalogue entry for ${page}`);
    return <SubjectPage subject={subject} />;
  };
  // Without it every one of these components would appear as "Route" in React's developer tools
  // and warnings.
  Route.displayName = page;
  return Route;
}

/**
 * Made once at module level so that each keeps its identity; a component created during a render
 * would be a new type each time, and React would remount the page.
 */
export const BahasaRoute = subjectRoute('BahasaRoute');
export const EnglishRoute = subjectRoute('EnglishRoute');
export const MatematikRoute = subjectRoute('MatematikRoute');
export const MathematicsRoute = subjectRoute('MathematicsRoute');
export const IslamRoute = subjectRoute('IslamRoute');
export const MoralRoute = subjectRoute('MoralRoute');
export const SejarahRoute = subjectRoute('SejarahRoute');
export const AddmathsRoute = subjectRoute('AddmathsRoute');
export const ArabRoute = subjectRoute('ArabRoute');
export const BiologiRoute = subjectRoute('BiologiRoute');
export const BiologyRoute = subjectRoute('BiologyRoute');
export const ChemistryRoute = subjectRoute('ChemistryRoute');
export const ChineseRoute = subjectRoute('ChineseRoute');
export const EkonomiRoute = subjectRoute('EkonomiRoute');
export const FizikRoute = subjectRoute('FizikRoute');
export const GeografiRoute = subjectRoute('GeografiRoute');
export const KimiaRoute = subjectRoute('KimiaRoute');
export const MatematiktamRoute = subjectRoute('MatematiktamRoute');
export const PerniagaanRoute = subjectRoute('PerniagaanRoute');
export const PhysicsRoute = subjectRoute('PhysicsRoute');
export const AkaunRoute = subjectRoute('AkaunRoute');
export const SainsRoute = subjectRoute('SainsRoute');
export const SainskomputerRoute = subjectRoute('SainskomputerRoute');
export const SrtRoute = subjectRoute('SrtRoute');
export const ScienceRoute = subjectRoute('ScienceRoute');
export const TasawwurRoute = subjectRoute('TasawwurRoute');

/** Each subject's page by the name the catalogue gives it. */
export const SUBJECT_ROUTES: Readonly<Record<string, ComponentType>> = {
  BahasaRoute,
  EnglishRoute,
  MatematikRoute,
  MathematicsRoute,
  IslamRoute,
  MoralRoute,
  SejarahRoute,
  AddmathsRoute,
  ArabRoute,
  BiologiRoute,
  BiologyRoute,
  ChemistryRoute,
  ChineseRoute,
  EkonomiRoute,
  FizikRoute,
  GeografiRoute,
  KimiaRoute,
  MatematiktamRoute,
  PerniagaanRoute,
  PhysicsRoute,
  AkaunRoute,
  SainsRoute,
  SainskomputerRoute,
  SrtRoute,
  ScienceRoute,
  TasawwurRoute,
};

import { cardImportSuite } from '../testing/card_import_suite';
import { localStudents } from '../testing/student_harness';

describe('storing many cards at once on the local substitute', () => {
  cardImportSuite(localStudents());
});

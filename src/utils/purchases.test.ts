import { purchaseSuite } from '../testing/purchase_suite';
import { localStudents } from '../testing/student_harness';

describe('buying books on the local substitute', () => {
  purchaseSuite(localStudents());
});

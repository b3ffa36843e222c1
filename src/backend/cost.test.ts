import { freshLocalBackend, recorder, settle } from '../testing/backend';
import { allowAll } from './local/policy';
import { StoreCost, collection, doc, orderBy, type DocSnapshot } from '.';

// The local substitute has no cache: everything it delivers counts, a listener's later
// deliveries by the documents that changed. (The contract suite holds what both backends
// count alike.)

const spent = () => {
  const from = StoreCost.figures();
  return () => {
    const now = StoreCost.figures();
    return { reads: now.reads - from.reads, writes: now.writes - from.writes };
  };
};

it('a listener costs its first answer whole, then each document that changed, and nothing for a write that changes nothing', async () => {
  const b = await freshLocalBackend({ policy: allowAll });
  const root = collection('Notes');
  await b.store.writeBatch(
    ['a', 'b', 'c'].map((id, i) => ({ op: 'set', ref: doc(root, id), data: { rank: i } })),
  );
  const cost = spent();
  const rec = recorder<DocSnapshot[]>();
  const stop = b.store.onQuery(orderBy(root, 'rank'), rec.push);
  await rec.waitFor(1);
  expect(cost()).toEqual({ reads: 3, writes: 0 });

  await b.store.update(doc(root, 'b'), { rank: 5 });
  await rec.waitFor(2);
  await b.store.update(doc(root, 'c'), { rank: 2 }); // as it was
  await settle();
  stop();
  expect(rec.values).toHaveLength(2);
  expect(cost()).toEqual({ reads: 4, writes: 2 });
});

import { useState, type ComponentType } from 'react';

/**
 * A tab as the shell holds it: built afresh each time it is selected, which the button
 * "select again" does.
 */
export function Rebuilt({ tab: Tab }: { tab: ComponentType }) {
  const [n, setN] = useState(0);
  return (
    <>
      <button onClick={() => setN(n + 1)}>select again</button>
      <Tab key={n} />
    </>
  );
}

/*
 * Checks when a late-loaded component draws itself and when its Suspense boundary stands in. Each
 * test hands `lateComponent` its own loader, so resolving, holding back or rejecting that promise
 * decides what `drawn` puts on the screen.
 */
import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lateComponent } from './late_component';

const Shown = ({ text }: { text: string }) => <p>{text}</p>;

function drawn(Late: (p: { text: string }) => React.ReactNode) {
  return render(
    <Suspense fallback={<p>waiting</p>}>
      <Late text="the part" />
    </Suspense>,
  );
}

describe('lateComponent', () => {
  it('draws at once when its code is in, never the stand-in', async () => {
    const Late = lateComponent(async () => Shown);
    await Late.preload();
    drawn(Late);
    expect(screen.getByText('the part')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('shows the stand-in until the code comes, then the part', async () => {
    // Assigned only once the first draw calls the loader, so `arrive` cannot be used before
    // `drawn`.
    let arrive!: (c: typeof Shown) => void;
    const Late = lateComponent(() => new Promise<typeof Shown>((r) => (arrive = r)));
    drawn(Late);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(async () => arrive(Shown));
    expect(await screen.findByText('the part')).toBeInTheDocument();
  });

  it('tries again after a load that failed', async () => {
    const load = vi
      .fn<() => Promise<typeof Shown>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Shown);
    const Late = lateComponent(load);
    await expect(Late.preload()).rejects.toThrow('offline');
    // The failed try cleared the remembered promise, so this calls the loader anew; drawing then
    // uses the loaded part directly, which keeps the count at 2.
    await Late.preload();
    drawn(Late);
    expect(screen.getByText('the part')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

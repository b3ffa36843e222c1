import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_BUILD } from '../config/build';
import { renderWithApp } from '../testing/render';
import { BuildCheck } from '../utils/build_check';
import { RetiredBuildGate } from './build_gate';

async function open(minBuild: number, lang: 'en' | 'ms' = 'en') {
  const check = vi.spyOn(BuildCheck, 'isRetired');
  const view = await renderWithApp(
    <>
      <p>The first screen</p>
      <RetiredBuildGate />
    </>,
    {
      lang,
      backend: {
        content: {
          version: `gate-${minBuild}`,
          documents: [{ path: 'Config/app', data: { minBuild } }],
        },
      },
    },
  );
  await waitFor(() => expect(check).toHaveBeenCalled());
  await act(() => check.mock.results[0].value as Promise<boolean>);
  return view;
}

describe('a build below the lowest allowed', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['en', 'Time to update Tekunia', 'UPDATE'],
    ['ms', 'Masa untuk mengemas kini Tekunia', 'KEMAS KINI'],
  ] as const)('in %s is left with the update screen alone', async (lang, title, button) => {
    await open(APP_BUILD + 1, lang);
    expect(await screen.findByRole('heading', { name: title })).toBeVisible();
    expect(screen.getByRole('button', { name: button })).toBeVisible();
    expect(screen.queryByText('The first screen')).not.toBeInTheDocument();
  });

  it('at the lowest build allowed keeps the first screen', async () => {
    await open(APP_BUILD);
    expect(screen.getByText('The first screen')).toBeVisible();
  });
});

/*
 * Puts an element that throws under Guard, first among plain siblings, then as a pushed screen
 * with Guard handed to NavigationRoot as its boundary. Both tests silence console.error
 * beforehand, since React logs errors that a boundary catches, and restore it at the end.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigationRoot, useNavigator, type Navigator } from '../platform/navigation';
import { Guard } from './guard';

function Broken(): never {
  throw new Error('boom');
}

describe('Guard', () => {
  it('draws a failing element as nothing and the rest as usual', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { container } = render(
      <div>
        <p>before</p>
        <Guard>
          <Broken />
        </Guard>
        <p>after</p>
      </div>,
    );
    expect(screen.getByText('before')).toBeInTheDocument();
    expect(screen.getByText('after')).toBeInTheDocument();
    expect(container.textContent).toBe('beforeafter');
    vi.restoreAllMocks();
  });

  it('a pushed screen that fails to build shows as nothing, and back returns to the one beneath', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Home fills this in while it renders, so nav can be used only after the render call below.
    let nav!: Navigator;
    function Home() {
      nav = useNavigator();
      return <p>home</p>;
    }
    render(
      <div>
        <NavigationRoot initial={<Home />} boundary={Guard} />
        <p>frame</p>
      </div>,
    );
    act(() => void nav.push(<Broken />));
    expect(screen.getByText('frame')).toBeInTheDocument();
    // The covered screen stays in the document, merely invisible: getByText would throw had it
    // been unmounted.
    expect(screen.getByText('home')).not.toBeVisible();
    act(() => nav.pop());
    expect(screen.getByText('home')).toBeVisible();
    vi.restoreAllMocks();
  });
});

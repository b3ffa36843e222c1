import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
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
});

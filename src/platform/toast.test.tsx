import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { showToast, ToastHost } from './toast';

describe('toasts', () => {
  it('shows two toasts in a row one after the other', async () => {
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => {
      showToast('first');
      showToast('second');
    });
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.queryByText('second')).not.toBeInTheDocument();
    await act(async () => {
      vi.advanceTimersByTime(2500);
    });
    await act(async () => {
      vi.advanceTimersByTime(500);
    });
    expect(screen.getByText('second')).toBeInTheDocument();
    vi.useRealTimers();
  });
});

import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationRoot, useNavigator, type Navigator } from './navigation';
import { clearToasts, showSnackBar, showToast, ToastHost } from './toast';

afterEach(() => {
  act(() => clearToasts());
  vi.useRealTimers();
});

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
  });
});

describe('a snack bar and a change of screen', () => {
  let nav!: Navigator;
  function Screen({ name }: { name: string }) {
    nav = useNavigator();
    return <h1>{name}</h1>;
  }
  const start = () => {
    render(
      <>
        <NavigationRoot initial={<Screen name="home" />} />
        <ToastHost />
      </>,
    );
    act(() => void nav.push(<Screen name="subject" />));
  };

  it.each<[string, () => void]>([
    ['push', () => void nav.push(<Screen name="note" />)],
    ['pop', () => nav.pop()],
    ['replace', () => nav.replace(<Screen name="other" />)],
    ['clear', () => nav.clear(<Screen name="login" />)],
  ])('%s closes the open snack bar and the waiting ones', (_, change) => {
    start();
    act(() => {
      showSnackBar('about this screen');
      showSnackBar('about it again');
    });
    expect(screen.getByRole('status')).toHaveTextContent('about this screen');
    act(change);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('keeps a toast, which is not tied to a screen, and what the new screen shows', async () => {
    start();
    vi.useFakeTimers();
    act(() => {
      showSnackBar('about the old screen');
      showToast('Logged out');
    });
    act(() => {
      nav.clear(<Screen name="login" />);
      showSnackBar('about the new screen');
    });
    expect(screen.getByRole('status')).toHaveTextContent('Logged out');
    await act(async () => {
      vi.advanceTimersByTime(2500);
    });
    await act(async () => {
      vi.advanceTimersByTime(500);
    });
    expect(screen.getByRole('status')).toHaveTextContent('about the new screen');
  });
});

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

describe('the queue stays short', () => {
  /** Lets the shown toast run out (and the next one's view come in). */
  const next = async () => {
    await act(async () => {
      vi.advanceTimersByTime(2500);
    });
    await act(async () => {
      vi.advanceTimersByTime(500);
    });
  };
  const shown = () => screen.queryByRole('status')?.textContent ?? null;
  const start = () => {
    vi.useFakeTimers();
    render(<ToastHost />);
  };

  it('drops news whose turn comes more than 4 s after it was asked for, never a failure or a confirmation', async () => {
    start();
    act(() => {
      showToast('one');
      showToast('two');
      showToast('three');
      showToast('went wrong', { failure: true });
      showToast('Logged out', { confirms: true });
      showToast('four');
    });
    expect(shown()).toBe('one');
    await next();
    expect(shown()).toBe('two');
    // "three" has waited 6 s by now; the failure and the confirmation wait as long as they must.
    await next();
    expect(shown()).toBe('went wrong');
    await next();
    expect(shown()).toBe('Logged out');
    await next();
    expect(shown()).toBeNull();
  });

  it('keeps one of a text asked for again while it waits or shows', async () => {
    start();
    act(() => {
      showToast('Copied to clipboard');
      showToast('Logged out');
      showToast('Copied to clipboard');
      showToast('Logged out');
    });
    expect(shown()).toBe('Copied to clipboard');
    await next();
    expect(shown()).toBe('Logged out');
    await next();
    expect(shown()).toBeNull();
  });

  it('lets news of one group replace the one before it, shown or waiting', async () => {
    start();
    act(() => showToast('added', { group: 'cards' }));
    act(() => showToast('removed', { group: 'cards' }));
    expect(shown()).toBe('removed');
    act(() => {
      showToast('Topic has been created');
      showToast('added', { group: 'cards' });
    });
    expect(shown()).toBe('added');
    await next();
    expect(shown()).toBe('Topic has been created');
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

import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigationRoot, useNavigator, type Navigator } from './navigation';

let nav!: Navigator;
function Counter({ name }: { name: string }) {
  nav = useNavigator();
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

const visible = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('NavigationRoot', () => {
  it('keeps the state of a screen beneath and returns the popped value', async () => {
    render(<NavigationRoot initial={<Counter name="home" />} />);
    await userEvent.click(screen.getByRole('button', { name: 'home 0' }));
    let result: Promise<unknown>;
    act(() => void (result = nav.push(<Counter name="detail" />)));
    expect(visible()).toEqual(['detail 0']);
    act(() => nav.pop('picked'));
    await expect(result!).resolves.toBe('picked');
    expect(visible()).toEqual(['home 1']);
  });

  it('replace swaps the top screen and clear leaves one screen that cannot be popped', () => {
    render(<NavigationRoot initial={<Counter name="login" />} />);
    act(() => void nav.push(<Counter name="signup" />));
    act(() => nav.replace(<Counter name="shell" />));
    expect(visible()).toEqual(['shell 0']);
    act(() => nav.clear(<Counter name="login again" />));
    expect(visible()).toEqual(['login again 0']);
    expect(nav.canPop()).toBe(false);
    act(() => nav.pop());
    expect(visible()).toEqual(['login again 0']);
  });

  it('pops the top screen on the browser back action', async () => {
    render(<NavigationRoot initial={<Counter name="home" />} />);
    act(() => void nav.push(<Counter name="detail" />));
    act(() => {
      window.history.back();
    });
    await waitFor(() => expect(visible()).toEqual(['home 0']));
  });
});

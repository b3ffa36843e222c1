import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import {
  NavigationRoot,
  UNCOVER_GUARD_MS,
  useCloseOnBack,
  useCloseScreen,
  useNavigator,
  type Navigator,
} from './navigation';

/**
 * Set on each render of a helper screen. A root keeps one navigator for its lifetime, so it
 * doesn't matter which of its screens wrote it last.
 */
let nav!: Navigator;
/**
 * The count lives in the component's own state, so a label such as "home 1" proves the screen
 * stayed mounted, while a remounted one would read "home 0".
 */
function Counter({ name }: { name: string }) {
  nav = useNavigator();
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

/**
 * Role queries skip hidden elements, so the covered screens, still in the document, don't show up
 * here. It throws when no button is found, which `waitFor` treats as a reason to try again.
 */
const visible = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('NavigationRoot', () => {
  it('keeps the state of a screen beneath and returns the popped value', async () => {
    render(<NavigationRoot initial={<Counter name="home" />} />);
    await userEvent.click(screen.getByRole('button', { name: 'home 0' }));
    let result: Promise<unknown>;
    // The promise settles when the screen goes, so it is kept rather than awaited here. `void`
    // stops `act` from receiving it and waiting for a pop that comes later.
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
    // With one screen left, pop returns before it touches the stack.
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

function Titled({ title }: { title: string }) {
  nav = useNavigator();
  return (
    <>
      <h1>{title}</h1>
      <button type="button" onClick={() => void nav.push(<Titled title={`${title} more`} />)}>
        open {title}
      </button>
    </>
  );
}

describe('focus across screens', () => {
  it("moves to a new screen's title and back to the opener on pop", async () => {
    render(<NavigationRoot initial={<Titled title="Hub" />} />);
    // A real click focuses the button before its handler pushes, and push records the focused
    // element as the one to return to.
    await userEvent.click(screen.getByRole('button', { name: 'open Hub' }));
    expect(screen.getByRole('heading', { name: 'Hub more' })).toHaveFocus();
    act(() => nav.pop());
    expect(screen.getByRole('button', { name: 'open Hub' })).toHaveFocus();
  });

  it('a replaced or cleared screen takes the focus to its own title', () => {
    render(<NavigationRoot initial={<Titled title="Login" />} />);
    act(() => void nav.push(<Titled title="Sign-up" />));
    act(() => nav.replace(<Titled title="Shell" />));
    expect(screen.getByRole('heading', { name: 'Shell' })).toHaveFocus();
    act(() => nav.clear(<Titled title="Login again" />));
    expect(screen.getByRole('heading', { name: 'Login again' })).toHaveFocus();
  });
});

/** A screen with a dialog of its own; the dialog's button closes it and pushes a screen. */
function WithDialog({ name }: { name: string }) {
  nav = useNavigator();
  const [open, setOpen] = useState(false);
  // While open, the dialog holds a level of its own above the screen, and so a history entry.
  useCloseOnBack(open, () => setOpen(false));
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        {name}
      </button>
      {open && (
        <div role="dialog" aria-label={`${name} dialog`}>
          <button type="button" onClick={() => setOpen(false)}>
            close
          </button>
          <button
            type="button"
            onClick={() => {
              // The state change is applied after the handler, so the push happens while the
              // dialog still holds its level: detail, dialog, next. The dialog's level is then
              // taken out of the middle, and the history goes back two entries and adds next
              // again.
              setOpen(false);
              void nav.push(<Counter name="next" />);
            }}
          >
            onwards
          </button>
        </div>
      )}
    </>
  );
}

const back = () =>
  act(() => {
    window.history.back();
  });
const dialog = () => screen.queryByRole('dialog');

describe('the back action with a dialog open', () => {
  it('closes the dialog and nothing else; the next back pops the screen', async () => {
    render(<NavigationRoot initial={<Counter name="home" />} />);
    act(() => void nav.push(<WithDialog name="detail" />));
    await userEvent.click(screen.getByRole('button', { name: 'detail' }));
    expect(dialog()).toBeInTheDocument();
    // Levels are detail and dialog; this step lands on detail's entry, so only the dialog's level
    // is dropped.
    back();
    await waitFor(() => expect(dialog()).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'detail' })).toBeVisible();
    back();
    await waitFor(() => expect(visible()).toEqual(['home 0']));
  });

  // Columns: the test's title, the dialog button to press, and the buttons one back step must
  // leave showing.
  it.each([
    ['closed by itself', 'close', ['home 0']],
    ['closed on the way to another screen', 'onwards', ['detail']],
  ])('leaves no back step behind once %s', async (_, press, afterBack) => {
    render(<NavigationRoot initial={<Counter name="home" />} />);
    act(() => void nav.push(<WithDialog name="detail" />));
    await userEvent.click(screen.getByRole('button', { name: 'detail' }));
    await userEvent.click(screen.getByRole('button', { name: press }));
    expect(dialog()).not.toBeInTheDocument();
    back();
    await waitFor(() => expect(visible()).toEqual(afterBack));
  });

  it('is closed with its screen when the stack is cleared, and back stays on the new screen', async () => {
    render(<NavigationRoot initial={<Counter name="home" />} />);
    act(() => void nav.push(<WithDialog name="detail" />));
    await userEvent.click(screen.getByRole('button', { name: 'detail' }));
    act(() => nav.clear(<Counter name="alone" />));
    expect(visible()).toEqual(['alone 0']);
    expect(nav.canPop()).toBe(false);
    back();
    // A pause inside act: anything the presses still set off is drawn before the checks.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // This already held before the back step, so `waitFor` would pass at once and prove nothing;
    // hence the fixed pause.
    expect(visible()).toEqual(['alone 0']);
  });
});

let closeQuiz!: (result?: unknown) => void;
function Quiz() {
  closeQuiz = useCloseScreen();
  return <h1>quiz</h1>;
}

const shield = () => screen.queryByTestId('uncovered-shield');

describe('a screen uncovered', () => {
  it('two presses of a back arrow before it has gone close one screen', async () => {
    render(<NavigationRoot initial={<Counter name="home" />} />);
    act(() => void nav.push(<Counter name="level" />));
    let result: Promise<unknown>;
    act(() => void (result = nav.push(<Quiz />)));
    // Both presses before the screen has been drawn away.
    act(() => {
      closeQuiz('done');
      // The first call has already updated the stack, so quiz is no longer on top and this one is
      // ignored. Two plain pops would have ended on home.
      closeQuiz('done again');
    });
    expect(visible()).toEqual(['level 0']);
    await expect(result!).resolves.toBe('done');
  });

  // The actions are functions because `nav` is still unset when this table is built.
  it.each<[string, () => void]>([
    ['popped', () => nav.pop()],
    ['closed by the back action', () => window.history.back()],
  ])('is shielded from taps for a moment once the screen over it is %s', async (_, uncover) => {
    render(<NavigationRoot initial={<Counter name="home" />} />);
    act(() => void nav.push(<Counter name="detail" />));
    expect(shield()).toBeNull();
    act(uncover);
    await waitFor(() => expect(visible()).toEqual(['home 0']));
    expect(shield()).toBeInTheDocument();
    // Gone once the moment has passed, and the screen takes taps again.
    await waitFor(() => expect(shield()).toBeNull(), { timeout: UNCOVER_GUARD_MS + 500 });
  });

  it('is shielded once a dialog over it closes, not when one opens', async () => {
    render(<NavigationRoot initial={<WithDialog name="home" />} />);
    await userEvent.click(screen.getByRole('button', { name: 'home' }));
    expect(shield()).toBeNull();
    // Closing removes the dialog's level, and the shield goes up because the screen it was opened
    // over is on top.
    await userEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(shield()).not.toBeNull();
    await waitFor(() => expect(shield()).toBeNull(), { timeout: UNCOVER_GUARD_MS + 500 });
  });

  it.each<[string, () => void]>([
    ['pushed', () => void nav.push(<Counter name="next" />)],
    ['replaced', () => nav.replace(<Counter name="next" />)],
    ['cleared to', () => nav.clear(<Counter name="next" />)],
  ])('is not what a screen %s is: that one takes taps at once', (_, change) => {
    render(<NavigationRoot initial={<Counter name="home" />} />);
    act(() => void nav.push(<Counter name="detail" />));
    // None of these uncovers a screen that was already there, so no shield is started.
    act(change);
    expect(visible()).toEqual(['next 0']);
    expect(shield()).toBeNull();
  });
});

/*
 * Renders the login page in the app's test frame and drives it as a user would, with the
 * connection check and the Auth calls replaced by spies. The tests cover the login form, the
 * password reset sheet, the way to sign-up and back, and the locking of the links during a
 * request. Promises that a test settles by hand, or never settles, hold the page in its busy state
 * while it is examined.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../testing/render';
import { Auth } from '../utils/auth';
import { Helper } from '../utils/helper';
import { LoginPage } from './login_page';

// The texts as the English interface shows them.
const EMPTY_FIELD = 'This field cannot be empty.';
/**
 * Shown by the reset sheet alone; the login form only asks that its fields are not empty.
 */
const INVALID_EMAIL = 'Please enter a valid email';
const NO_CONNECTION = 'Please check your Internet connection and try again.';

/**
 * Kept so that a single test can change the answer: offline, pending, or released by hand.
 */
let online: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Online unless a test says otherwise, so no test depends on the machine's real connection.
  online = vi.spyOn(Helper, 'isConnected').mockResolvedValue(true);
});
// Puts the real Auth and Helper methods back, so a stub from one test cannot answer in the next.
afterEach(() => vi.restoreAllMocks());

const emailField = () => screen.getByRole('textbox', { name: 'Email' });
/**
 * Found by its placeholder, because a password input has no textbox role to search by.
 */
const passwordField = () => screen.getByPlaceholderText('Password');
/**
 * Gives null instead of throwing, since the busy state is checked by the button's absence.
 */
const loginButton = () => screen.queryByRole('button', { name: 'Log In' });

describe('LoginPage', () => {
  it('with both fields empty shows the rule under each and asks nothing', async () => {
    const login = vi.spyOn(Auth, 'login');
    await renderWithApp(<LoginPage />);
    expect(screen.queryByText(EMPTY_FIELD)).not.toBeInTheDocument();
    await userEvent.click(loginButton()!);
    // One message for each of the two fields.
    expect(screen.getAllByText(EMPTY_FIELD)).toHaveLength(2);
    // Validation comes before the connection check, so a refused form does not even ask for the
    // network.
    expect(online).not.toHaveBeenCalled();
    expect(login).not.toHaveBeenCalled();
  });

  it('sends the texts without their outer blanks', async () => {
    const login = vi.spyOn(Auth, 'login').mockResolvedValue();
    await renderWithApp(<LoginPage />);
    await userEvent.type(emailField(), '  aina@example.com ');
    // Only the outer blank goes; the one inside 'rahsia 123' is part of the password and must
    // survive.
    await userEvent.type(passwordField(), 'rahsia 123 ');
    await userEvent.click(loginButton()!);
    await waitFor(() =>
      expect(login).toHaveBeenCalledWith(expect.anything(), 'aina@example.com', 'rahsia 123'),
    );
  });

  it('offers no button while busy, and brings it back after the attempt', async () => {
    let finish!: () => void;
    // The login stays pending until finish is called, which holds the page busy for the checks in
    // between.
    const login = vi.spyOn(Auth, 'login').mockReturnValue(new Promise<void>((r) => (finish = r)));
    await renderWithApp(<LoginPage />);
    await userEvent.type(emailField(), 'a@b.com');
    await userEvent.type(passwordField(), 'x');
    await userEvent.click(loginButton()!);
    await waitFor(() => expect(login).toHaveBeenCalledOnce());
    // The spinner carries the same 'Log In' label but has the progressbar role, so this query does
    // not match it.
    expect(loginButton()).not.toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    finish();
    expect(await screen.findByRole('button', { name: 'Log In' })).toBeInTheDocument();
    // Checked again at the end: the button's return must not have started a second login.
    expect(login).toHaveBeenCalledOnce();
  });

  it('without a connection says so and brings the button back', async () => {
    online.mockResolvedValue(false);
    const login = vi.spyOn(Auth, 'login');
    await renderWithApp(<LoginPage />);
    await userEvent.type(emailField(), 'a@b.com');
    await userEvent.type(passwordField(), 'x');
    await userEvent.click(loginButton()!);
    // The toast is found by its status role; it appearing also means the failed check has been
    // answered.
    expect(await screen.findByRole('status')).toHaveTextContent(NO_CONNECTION);
    expect(loginButton()).toBeInTheDocument();
    expect(login).not.toHaveBeenCalled();
  });

  it('ends the press quietly when the login fails without a service code', async () => {
    // A plain Error has no code property, so there is no service message to show; the press must
    // still end and free the button.
    vi.spyOn(Auth, 'login').mockRejectedValue(new Error('boom'));
    await renderWithApp(<LoginPage />);
    await userEvent.type(emailField(), 'a@b.com');
    await userEvent.type(passwordField(), 'x');
    await userEvent.click(loginButton()!);
    expect(await screen.findByRole('button', { name: 'Log In' })).toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('shows a typed name or address as text, never as markup', async () => {
    await renderWithApp(<LoginPage />);
    await userEvent.type(emailField(), '<b>bold</b>');
    expect(emailField()).toHaveValue('<b>bold</b>');
    // The typed tags must not have become a real b element anywhere on the page.
    expect(screen.queryByText('bold', { selector: 'b' })).not.toBeInTheDocument();
  });
});

describe('the reset sheet', () => {
  // Returns the dialog so that tests can search inside it; the login page behind has an e-mail
  // field of its own.
  async function openSheet() {
    await userEvent.click(screen.getByRole('button', { name: 'Forgot password?' }));
    return screen.findByRole('dialog');
  }

  // The two rows reach different messages: nothing typed is an empty field, while a text without
  // "@" is an invalid address.
  it.each([
    ['', EMPTY_FIELD],
    ['pelajar.example.com', INVALID_EMAIL],
  ])('refuses %j with %j', async (text, message) => {
    const reset = vi.spyOn(Auth, 'resetPassword');
    await renderWithApp(<LoginPage />);
    const sheet = await openSheet();
    // For the empty row nothing is typed, so Send is pressed on an untouched field.
    if (text) await userEvent.type(within(sheet).getByRole('textbox', { name: 'Email' }), text);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Send' }));
    expect(within(sheet).getByText(message)).toBeInTheDocument();
    expect(reset).not.toHaveBeenCalled();
  });

  it('sends any text with an "@", trimmed, closes, and opens empty next time', async () => {
    // Stubbed to return nothing, as the sheet does not wait for a result before closing.
    const reset = vi.spyOn(Auth, 'resetPassword').mockReturnValue();
    await renderWithApp(<LoginPage />);
    let sheet = await openSheet();
    // 'aina@sekolah' has no dot after the "@" and is still accepted; the rule is deliberately
    // tested at its loosest.
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Email' }), ' aina@sekolah ');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(reset).toHaveBeenCalledWith('aina@sekolah'));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The second opening gets a new key, which remounts the content and so clears the address sent
    // before.
    sheet = await openSheet();
    expect(within(sheet).getByRole('textbox', { name: 'Email' })).toHaveValue('');
  });

  it('sends one request however often Send is pressed during the network check', async () => {
    let answer!: (v: boolean) => void;
    // The network check hangs until answer is called, leaving time for a second press while the
    // first is under way.
    online.mockReturnValue(new Promise<boolean>((r) => (answer = r)));
    const reset = vi.spyOn(Auth, 'resetPassword').mockReturnValue();
    await renderWithApp(<LoginPage />);
    const sheet = await openSheet();
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Email' }), 'a@b.com');
    const send = within(sheet).getByRole('button', { name: 'Send' });
    await userEvent.click(send);
    // The Send button is not disabled during the check, so this press does arrive and has to be
    // dropped by the press function.
    await userEvent.click(send);
    answer(true);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Both counts matter: the second press must start neither another check nor another request.
    expect(online).toHaveBeenCalledOnce();
    expect(reset).toHaveBeenCalledOnce();
  });

  it('stays open without a connection', async () => {
    online.mockResolvedValue(false);
    const reset = vi.spyOn(Auth, 'resetPassword');
    await renderWithApp(<LoginPage />);
    const sheet = await openSheet();
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Email' }), 'a@b.com');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Send' }));
    // The open sheet hides the rest of the page from assistive technology, toast included.
    expect(await screen.findByText(NO_CONNECTION)).toBeVisible();
    // The sheet closes only in the action that follows a successful check, so offline the typed
    // address stays for another try.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('to the sign-up screen and back', () => {
  it('back keeps the login fields; the sign-up login link gives a new, empty login', async () => {
    await renderWithApp(<LoginPage />);
    await userEvent.type(emailField(), 'aina@example.com');
    await userEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(await screen.findByRole('heading', { name: 'Create your account' })).toBeVisible();
    // Going back uncovers the login page that was there before, with its typed text still in its
    // state.
    window.history.back();
    await waitFor(() => expect(emailField()).toHaveValue('aina@example.com'));

    await userEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    await screen.findByRole('heading', { name: 'Create your account' });
    // The link on the sign-up screen, unlike back, must lead to a login page with fresh state,
    // hence the empty field.
    await userEvent.click(screen.getByRole('button', { name: 'Log In' }));
    await waitFor(() => expect(emailField()).toHaveValue(''));
  });
});

describe('the login fields', () => {
  // Browsers and password managers go by these values when they offer to fill in a saved account.
  it('tell the browser they hold the e-mail and the current password', async () => {
    await renderWithApp(<LoginPage />);
    expect(emailField()).toHaveAttribute('autocomplete', 'email');
    expect(passwordField()).toHaveAttribute('autocomplete', 'current-password');
  });

  it('refuse a password of only blanks', async () => {
    const login = vi.spyOn(Auth, 'login');
    await renderWithApp(<LoginPage />);
    await userEvent.type(emailField(), 'a@b.com');
    // Since the password is trimmed before sending, three blanks would go out as an empty one; the
    // rule has to stop them first.
    await userEvent.type(passwordField(), '   ');
    await userEvent.click(loginButton()!);
    // getByText fails on more than one match, so this also shows that the filled e-mail field has
    // no message.
    expect(screen.getByText(EMPTY_FIELD)).toBeInTheDocument();
    expect(login).not.toHaveBeenCalled();
  });
});

describe('while a request is pending', () => {
  const signUpHeading = () => screen.queryByRole('heading', { name: 'Create your account' });

  // Login and reset keep separate busy states, and either one must lock both links, so each gets a
  // row that starts it and leaves it pending.
  it.each([
    [
      'a login',
      async () => {
        // Never settles, so the login is still running when the links are pressed.
        vi.spyOn(Auth, 'login').mockReturnValue(new Promise<void>(() => undefined));
        await userEvent.type(emailField(), 'a@b.com');
        await userEvent.type(passwordField(), 'x');
        await userEvent.click(loginButton()!);
        await screen.findByRole('progressbar');
      },
    ],
    [
      'a reset',
      async () => {
        // The connection check never answers, which keeps the reset pending even after its sheet
        // is gone.
        online.mockReturnValue(new Promise<boolean>(() => undefined));
        await userEvent.click(screen.getByRole('button', { name: 'Forgot password?' }));
        const sheet = await screen.findByRole('dialog');
        await userEvent.type(within(sheet).getByRole('textbox', { name: 'Email' }), 'a@b.com');
        await userEvent.click(within(sheet).getByRole('button', { name: 'Send' }));
        await waitFor(() => expect(online).toHaveBeenCalled());
        // Closing the sheet uncovers the page's links again while the reset goes on; only the
        // page's own state can still hold them.
        await userEvent.keyboard('{Escape}');
        await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      },
    ],
  ])('during %s the account links do nothing', async (_, start) => {
    await renderWithApp(<LoginPage />);
    await start();
    // The links are marked aria-disabled but not truly disabled, so the click reaches the handler,
    // and it is the handler that must ignore it.
    await userEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    await userEvent.click(screen.getByRole('button', { name: 'Forgot password?' }));
    // A pause inside act: anything the presses still set off is drawn before the checks.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(signUpHeading()).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

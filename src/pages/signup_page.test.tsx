import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../testing/render';
import { Auth } from '../utils/auth';
import { Helper } from '../utils/helper';
import { STATES } from '../models/states';
import { SignUpPage } from './signup_page';

// The texts as the English interface shows them.
const EMPTY_FIELD = 'This field cannot be empty.';
const INVALID_EMAIL = 'Please enter a valid email';
const NO_CONNECTION = 'Please check your Internet connection and try again.';

let online: ReturnType<typeof vi.spyOn>;
let createUser: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  online = vi.spyOn(Helper, 'isConnected').mockResolvedValue(true);
  createUser = vi.spyOn(Auth, 'createUser').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

const field = (name: string) => screen.getByRole('textbox', { name });
const signUpButton = () => screen.queryByRole('button', { name: 'Sign Up' });

async function pickState(name: string) {
  await userEvent.click(screen.getByRole('combobox'));
  await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name }));
}

async function fill({ email = 'siti@example.com', state = 'Johor' as string | null } = {}) {
  await userEvent.type(field('Username'), '  Siti  Aminah ');
  if (email) await userEvent.type(field('Email'), email);
  await userEvent.type(screen.getByPlaceholderText('Password'), ' rahsia123 ');
  await userEvent.type(field('School'), ' SMK Bukit Indah ');
  if (state) await pickState(state);
}

async function fillInMalay(state: string | null) {
  await userEvent.type(field('Nama pengguna'), 'Siti');
  await userEvent.type(field('E-mel'), 'siti@example.com');
  await userEvent.type(screen.getByPlaceholderText('Kata laluan'), 'rahsia123');
  await userEvent.type(field('Sekolah'), 'SMK Bukit Indah');
  if (state) await pickState(state);
}

describe('SignUpPage', () => {
  it('lists the prompt and the fifteen states in their order', async () => {
    await renderWithApp(<SignUpPage />);
    expect(screen.getByRole('combobox')).toHaveTextContent('Select State');
    await userEvent.click(screen.getByRole('combobox'));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Select State', ...STATES]);
    expect(options).toHaveLength(16);
  });

  it('hands every typed text over trimmed (inner blanks kept), with the state', async () => {
    await renderWithApp(<SignUpPage />);
    await fill({ email: ' siti@example.com ' });
    await userEvent.click(signUpButton()!);
    await waitFor(() =>
      expect(createUser).toHaveBeenCalledWith(
        expect.anything(),
        'siti@example.com',
        'rahsia123',
        'SMK Bukit Indah',
        'Johor',
        'Siti  Aminah',
      ),
    );
  });

  it.each([
    ['left at the prompt', null, 'en'],
    ['chosen, then the prompt chosen again', 'Johor', 'en'],
    ['chosen, then the Malay prompt chosen again', 'Johor', 'ms'],
  ] as const)('refuses a state %s with only its toast, asking nothing', async (_, first, lang) => {
    const ms = lang === 'ms';
    await renderWithApp(<SignUpPage />, { lang });
    if (ms) await fillInMalay(first);
    else await fill({ state: first });
    if (first) await pickState(ms ? 'Pilih Negeri' : 'Select State');
    await userEvent.click(screen.getByRole('button', { name: ms ? 'Daftar' : 'Sign Up' }));
    expect(await screen.findByRole('status')).toHaveTextContent(
      ms ? 'Sila pilih negeri anda' : 'Please select your state',
    );
    expect(screen.queryByText(EMPTY_FIELD)).not.toBeInTheDocument();
    expect(online).not.toHaveBeenCalled();
    expect(createUser).not.toHaveBeenCalled();
  });

  it.each([
    ['', EMPTY_FIELD],
    ['siti.example.com', INVALID_EMAIL],
  ])('answers the e-mail %j with %j under its field', async (email, message) => {
    await renderWithApp(<SignUpPage />);
    await fill({ email });
    await userEvent.click(signUpButton()!);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.getAllByText(/This field|Please enter/)).toHaveLength(1);
    expect(createUser).not.toHaveBeenCalled();
  });

  it('without a connection says so and brings the button back', async () => {
    online.mockResolvedValue(false);
    await renderWithApp(<SignUpPage />);
    await fill();
    await userEvent.click(signUpButton()!);
    expect(await screen.findByRole('status')).toHaveTextContent(NO_CONNECTION);
    expect(signUpButton()).toBeInTheDocument();
    expect(createUser).not.toHaveBeenCalled();
  });

  it('offers no button while the account is being made', async () => {
    let finish!: () => void;
    createUser.mockReturnValue(new Promise<void>((r) => (finish = r)));
    await renderWithApp(<SignUpPage />);
    await fill();
    await userEvent.click(signUpButton()!);
    await waitFor(() => expect(createUser).toHaveBeenCalledOnce());
    expect(signUpButton()).not.toBeInTheDocument();
    finish();
    expect(await screen.findByRole('button', { name: 'Sign Up' })).toBeInTheDocument();
  });
});

describe('SignUpPage fields', () => {
  it.each([
    ['Username', 'name'],
    ['Email', 'email'],
    ['School', 'organization'],
  ])('%s tells the browser it holds %s', async (name, autocomplete) => {
    await renderWithApp(<SignUpPage />);
    expect(field(name)).toHaveAttribute('autocomplete', autocomplete);
  });

  it.each([
    ['en', 'State'],
    ['ms', 'Negeri'],
  ] as const)('names the state chooser in %s', async (lang, name) => {
    await renderWithApp(<SignUpPage />, { lang });
    expect(screen.getByRole('combobox', { name })).toBeInTheDocument();
  });

  it.each(['Username', 'School'])('keeps %s within what the store takes', async (name) => {
    await renderWithApp(<SignUpPage />);
    await userEvent.click(field(name));
    await userEvent.paste('A'.repeat(250));
    expect(field(name)).toHaveValue('A'.repeat(200));
  });

  it('gives the password field for a new password', async () => {
    await renderWithApp(<SignUpPage />);
    expect(screen.getByPlaceholderText('Password')).toHaveAttribute('autocomplete', 'new-password');
  });

  it.each(['Username', 'Email', 'School'])('refuses a %s of only blanks', async (name) => {
    await renderWithApp(<SignUpPage />);
    await fill();
    await userEvent.clear(field(name));
    await userEvent.type(field(name), '   ');
    await userEvent.click(signUpButton()!);
    expect(screen.getByText(EMPTY_FIELD)).toBeInTheDocument();
    expect(createUser).not.toHaveBeenCalled();
  });

  it('keeps the login link still while the account is being made', async () => {
    let finish!: () => void;
    createUser.mockReturnValue(new Promise<void>((r) => (finish = r)));
    await renderWithApp(<SignUpPage />);
    await fill();
    await userEvent.click(signUpButton()!);
    await waitFor(() => expect(createUser).toHaveBeenCalledOnce());
    await userEvent.click(screen.getByRole('button', { name: 'Log In' }));
    expect(screen.getByRole('heading', { name: 'Create your account' })).toBeVisible();
    finish();
    await screen.findByRole('button', { name: 'Sign Up' });
    await userEvent.click(screen.getByRole('button', { name: 'Log In' }));
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Create your account' })).toBeNull(),
    );
  });
});

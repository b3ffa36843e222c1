import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type * as ToastModule from '../platform/toast';
import { renderWithApp } from '../testing/render';
import { sharedPrefs } from './app_state';
import { LocalizationBtn } from './localization_btn';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../platform/toast', async (original) => ({
  ...(await original<typeof ToastModule>()),
  showToast: (text: string) => toasts.push(text),
}));

const TO_MALAY = 'Bahasa ditukar kepada bahasa Melayu. Sila mulakan semula aplikasi.';
const TO_ENGLISH = 'Language changed to English. Please restart the app.';

describe('LocalizationBtn', () => {
  it('pressed twice returns to English with both toasts in turn, saving each choice', async () => {
    toasts.length = 0;
    const { i18n } = await renderWithApp(<LocalizationBtn />);
    await userEvent.click(screen.getByRole('button', { name: 'Tukar ke Bahasa Melayu' }));
    // The Malay file loads first.
    await screen.findByRole('button', { name: 'Change to English' });
    expect(i18n.language).toBe('ms');
    expect(sharedPrefs.locale).toBe('ms');
    await userEvent.click(screen.getByRole('button', { name: 'Change to English' }));
    await screen.findByRole('button', { name: 'Tukar ke Bahasa Melayu' });
    expect(i18n.language).toBe('en');
    expect(sharedPrefs.locale).toBe('en');
    await waitFor(() => expect(toasts).toEqual([TO_MALAY, TO_ENGLISH]));
  });
});

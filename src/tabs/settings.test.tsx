import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sharedPrefs } from '../others/app_state';
import { renderWithApp } from '../testing/render';
import { SettingRoute } from './settings';

const TO_MALAY = 'Bahasa ditukar kepada Bahasa Melayu. Sila mulakan semula aplikasi.';
const NO_CONNECTION = 'Please check your Internet connection and try again.';

afterEach(() => {
  vi.doUnmock('../../assets/translations/ms.json');
  vi.restoreAllMocks();
});

describe('the language row', () => {
  it('offline, with the Malay texts not on the device, changes and saves nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { i18n } = await renderWithApp(<SettingRoute />, { user: true });
    vi.doMock('../../assets/translations/ms.json', () => {
      throw new Error('offline');
    });
    await userEvent.click(screen.getByRole('button', { name: 'Tukar ke Bahasa Melayu' }));
    expect(await screen.findByText(NO_CONNECTION)).toBeInTheDocument();
    expect(i18n.language).toBe('en');
    expect(sharedPrefs.locale).not.toBe('ms');
    expect(screen.getByRole('button', { name: 'Tukar ke Bahasa Melayu' })).toBeInTheDocument();
    expect(screen.getByText('Edit Profile')).toBeInTheDocument();
    expect(screen.queryByText(TO_MALAY)).toBeNull();

    // Once the file can be had, the same row switches.
    vi.doUnmock('../../assets/translations/ms.json');
    await userEvent.click(screen.getByRole('button', { name: 'Tukar ke Bahasa Melayu' }));
    expect(await screen.findByRole('button', { name: 'Change to English' })).toBeInTheDocument();
    expect(screen.getByText('Sunting Profil')).toBeInTheDocument();
    expect(sharedPrefs.locale).toBe('ms');
  });
});

import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sharedPrefs } from '../others/app_state';
import { openPDF } from '../pdf/open_pdf';
import { memoryFolder, setDocumentsFolder } from '../platform/documents';
import { renderWithApp } from '../testing/render';
import { SettingRoute } from './settings';

vi.mock('../pdf/open_pdf', () => ({ openPDF: vi.fn(async () => undefined) }));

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

describe('the study timetable', () => {
  // Downloads wait here until the test lets them through.
  let pending: ((r: Response) => void)[] = [];
  const next = async () => {
    await waitFor(() => expect(pending.length).toBeGreaterThan(0));
    return pending.shift()!;
  };

  it.each([
    ['en', 'Study Timetable', 'Loading', 'The timetable could not be opened.', 'Try again'],
    ['ms', 'Jadual Belajar', 'Memuatkan', 'Jadual belajar tidak dapat dibuka.', 'Cuba lagi'],
  ] as const)(
    '(%s) shows its progress, says when it failed, and "Try again" fetches it anew',
    async (lang, row, loading, failed, retry) => {
      pending = [];
      setDocumentsFolder(memoryFolder());
      vi.mocked(openPDF).mockClear();
      await renderWithApp(<SettingRoute />, {
        user: true,
        lang,
        backend: { fetchObject: () => new Promise((answer) => pending.push(answer)) },
      });
      await userEvent.click(screen.getByRole('button', { name: row }));
      expect(screen.getByRole('progressbar', { name: loading })).toBeInTheDocument();
      // A second tap meanwhile fetches nothing more.
      await userEvent.click(screen.getByRole('button', { name: row }));
      const first = await next();
      expect(pending).toHaveLength(0);

      await act(async () => first(new Response(null, { status: 503 })));
      expect(await screen.findByRole('alert')).toHaveTextContent(failed);
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(openPDF).not.toHaveBeenCalled();

      await userEvent.click(screen.getByRole('button', { name: retry }));
      expect(screen.getByRole('progressbar', { name: loading })).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
      const second = await next();
      await act(async () => second(new Response(new TextEncoder().encode('%PDF-1.4 timetable'))));
      await waitFor(() => expect(openPDF).toHaveBeenCalledTimes(1));
      expect(vi.mocked(openPDF).mock.calls[0][1]).toMatchObject({ name: 'jadual.pdf' });
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );
});

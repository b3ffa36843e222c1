import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadSettings, setSettings } from '../../../config/settings';
import { renderScreen } from '../../../testing/render_screen';
import { PrivacyRoute } from './privacy_route';
import { TermsRoute } from './terms_route';

afterEach(() => {
  setSettings(loadSettings({}));
  vi.restoreAllMocks();
});

describe('the legal pages', () => {
  it.each<[string, ComponentType, string]>([
    ['privacy policy', PrivacyRoute, 'https://chat.example/privacy-policy'],
    ['terms', TermsRoute, 'https://chat.example/tos'],
  ])("link the chatbot service's own %s, not its home page", async (_, Page, url) => {
    setSettings(
      loadSettings({
        VITE_CHATTHING_PRIVACY_LINK: 'https://chat.example/privacy-policy',
        VITE_CHATTHING_TERMS_LINK: 'https://chat.example/tos',
      }),
    );
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await renderScreen(<Page />);
    await userEvent.click(screen.getByRole('button', { name: /^- ChatThing/ }));
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  });
});

/*
 * Renders the community page with made-up settings and checks where a button press sends its
 * address: to window.open in the browser, to the in-app browser on iOS, to the app launcher on
 * Android. It also checks that one failed banner leaves the rest of the page standing. Settings
 * and the window.open spy are set up before each test, while the plugin mocks are shared by the
 * whole run, so their recorded calls have to be emptied in between.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { loadSettings, setSettings } from '../../../config/settings';
import { renderScreen } from '../../../testing/render_screen';
import { CommunityRoute } from './community_route';

// The phone's plugins, which the web build never reaches.
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(() => Promise.resolve()) } }));
// Vitest hoists vi.mock above the imports, so the route gets these fakes although its import
// stands higher up.
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { openUrl: vi.fn(() => Promise.resolve({ completed: true })) },
}));

/**
 * Each address is different, so a button wired to the wrong setting fails its test.
 */
const links = {
  VITE_COMMUNITY_CONFESSION_LINK: 'https://forms.example/confess',
  VITE_COMMUNITY_INSTAGRAM_LINK: 'https://instagram.example/tekunia',
  VITE_COMMUNITY_TELEGRAM_LINK: 'https://t.example/+study',
  VITE_COMMUNITY_DISCORD_LINK: 'https://discord.example/invite/x',
  VITE_COMMUNITY_BANNER_1: 'https://img.example/1.png',
  VITE_COMMUNITY_BANNER_2: 'https://img.example/2.png',
  VITE_COMMUNITY_BANNER_3: 'https://img.example/3.png',
  VITE_COMMUNITY_BANNER_4: 'https://img.example/4.png',
};

let open: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  setSettings(loadSettings(links));
  // Null is also what a real window.open returns when called with noopener.
  open = vi.spyOn(window, 'open').mockReturnValue(null);
});
// Restoring puts back window.open and the Capacitor methods, so a pretended platform ends with its
// test; clearing empties the plugins' call records, on which the not.toHaveBeenCalled checks rely.
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe('CommunityRoute', () => {
  it.each([
    ['Submit your confession here!', links.VITE_COMMUNITY_CONFESSION_LINK],
    ['Follow us on Instagram!', links.VITE_COMMUNITY_INSTAGRAM_LINK],
    ['Join our study group chat!', links.VITE_COMMUNITY_TELEGRAM_LINK],
    ['Join our Discord Server!', links.VITE_COMMUNITY_DISCORD_LINK],
  ])('"%s" opens its configured address', async (label, url) => {
    await renderScreen(<CommunityRoute />);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Community');
  });

  it('leaves a banner that cannot load out, and keeps everything else', async () => {
    await renderScreen(<CommunityRoute />, { lang: 'ms' });
    // An image with an empty alt has the role presentation. This is a function so that the banners
    // are looked up again after one has dropped out.
    const banners = () => screen.getAllByRole('presentation').filter((e) => e.tagName === 'IMG');
    expect(banners().map((i) => i.getAttribute('src'))).toEqual([
      links.VITE_COMMUNITY_BANNER_1,
      links.VITE_COMMUNITY_BANNER_2,
      links.VITE_COMMUNITY_BANNER_3,
      links.VITE_COMMUNITY_BANNER_4,
    ]);
    // The failure is fired by hand on the second banner, leaving three of the four.
    fireEvent.error(banners()[1]);
    expect(banners()).toHaveLength(3);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Komuniti');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(
      'Berhubung dengan pelajar lain',
    );
    // Button labels are the same in every language.
    expect(screen.getAllByRole('button', { name: /!$/ })).toHaveLength(4);
  });

  it.each([
    ['ios', 'in-app browser'],
    ['android', 'link opener'],
  ])('on %s a web address goes to the %s', async (platform) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const browser = vi.mocked(Browser.open);
    const launcher = vi.mocked(AppLauncher.openUrl);
    await renderScreen(<CommunityRoute />);
    await userEvent.click(screen.getByRole('button', { name: 'Follow us on Instagram!' }));
    const url = links.VITE_COMMUNITY_INSTAGRAM_LINK;
    if (platform === 'ios') {
      expect(browser).toHaveBeenCalledWith(expect.objectContaining({ url }));
      expect(launcher).not.toHaveBeenCalled();
    } else {
      expect(launcher).toHaveBeenCalledWith({ url });
      expect(browser).not.toHaveBeenCalled();
    }
    // Neither platform may fall back to a browser window as well.
    expect(open).not.toHaveBeenCalled();
  });
});

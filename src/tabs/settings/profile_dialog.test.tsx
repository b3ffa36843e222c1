import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { defaultPolicy, type AccessPolicy } from '../../backend/local/policy';
import { UserRecord } from '../../models/user_record';
import { sharedPrefs } from '../../others/app_state';
import { renderWithApp } from '../../testing/render';
import { Helper } from '../../utils/helper';
import { SettingRoute } from '../settings';

// Renaming through the profile dialog, where the record's update can fail.

const refuseUserUpdates: AccessPolicy = (r) =>
  !(r.op === 'update' && r.path.startsWith('Users/')) && defaultPolicy(r);

describe('the profile dialog', () => {
  it('keeps the dialog, the typed name and the device name when the update fails', async () => {
    vi.spyOn(Helper, 'isConnected').mockResolvedValue(true);
    const { backend, account } = await renderWithApp(<SettingRoute />, {
      user: { userName: 'Aina' },
      prefs: { userName: 'Aina' },
      backend: { policy: refuseUserUpdates },
    });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Edit Profile' }));
    const field = screen.getByRole('textbox', { name: 'Full name' });
    await user.clear(field);
    await user.type(field, 'Siti');
    await user.click(screen.getByRole('button', { name: 'SAVE' }));
    expect(await screen.findByText('Something went wrong, Please try again later')).toBeVisible();
    expect(screen.getByRole('dialog', { name: 'Profile' })).toBeVisible();
    expect(field).toHaveValue('Siti');
    expect(sharedPrefs.userName).toBe('Aina');
    // Inside act: the screen goes on meanwhile (the button's ripple fades).
    const stored = await act(() => backend.store.getDoc(UserRecord.ref(account!.uid)));
    expect(stored.data?.userName).toBe('Aina');
    expect(screen.queryByText('Your profile is updated.')).toBeNull();
  });

  it('sends one update however often SAVE is pressed', async () => {
    vi.spyOn(Helper, 'isConnected').mockResolvedValue(true);
    const { backend } = await renderWithApp(<SettingRoute />, {
      user: true,
      prefs: { userName: 'Aina' },
    });
    const update = vi.spyOn(backend.store, 'update');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Edit Profile' }));
    await user.type(screen.getByRole('textbox', { name: 'Full name' }), ' binti Ali');
    const save = screen.getByRole('button', { name: 'SAVE' });
    // Both presses land before the first one redraws the dialog (a second userEvent call at
    // once would overlap the first, and its act guard with it).
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(update).toHaveBeenCalledTimes(1);
    expect(sharedPrefs.userName).toBe('Aina binti Ali');
  });
});

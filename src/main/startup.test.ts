/*
 * Runs the start-up chain with fake steps that only note their names, so the order of calls can be
 * compared as a list. The user id decides the path: a non-empty one adds the record and chat
 * steps, while null or an empty string goes on to the localisation without them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appState } from '../others/app_state';
import { runStartup, type StartupSteps } from './startup';

function recordingSteps(uid: string | null, failAt?: keyof StartupSteps) {
  const order: string[] = [];
  // Returning Promise<never> lets this one helper stand for steps with different result types,
  // because never fits each of them.
  const step = (name: keyof StartupSteps, result?: unknown) => async (): Promise<never> => {
    order.push(name);
    // The name is noted before the throw, so a failing step still appears, as the last entry in
    // order.
    if (name === failAt) throw new Error(`${name} failed`);
    return result as never;
  };
  const steps: StartupSteps = {
    prepareUi: () => void order.push('prepareUi'),
    initBackend: step('initBackend'),
    allowOrientations: step('allowOrientations'),
    initPrefs: step('initPrefs'),
    currentUserId: step('currentUserId', uid),
    ensureUserRecord: () => void order.push('ensureUserRecord'),
    initChat: step('initChat'),
    initLocalization: step('initLocalization'),
    runApp: () => void order.push('runApp'),
  };
  return { steps, order };
}

describe('start-up chain', () => {
  // The flag is shared module state that the chain writes; starting from false shows that a true
  // comes from the run under test.
  beforeEach(() => {
    appState.isSignedIn = false;
  });

  it('with a signed-in user initialises the chat client before the localisation', async () => {
    const { steps, order } = recordingSteps('uid-1');
    await runStartup(steps);
    expect(order).toEqual([
      'prepareUi',
      'initBackend',
      'allowOrientations',
      'initPrefs',
      'currentUserId',
      'ensureUserRecord',
      'initChat',
      'initLocalization',
      'runApp',
    ]);
    expect(appState.isSignedIn).toBe(true);
  });

  it.each([null, ''])('with no user id (%j) skips the chat client and shows login', async (uid) => {
    const { steps, order } = recordingSteps(uid);
    await runStartup(steps);
    expect(order).not.toContain('initChat');
    expect(order).not.toContain('ensureUserRecord');
    expect(order.at(-1)).toBe('runApp');
    expect(appState.isSignedIn).toBe(false);
  });

  it('runs no later step after one fails', async () => {
    const { steps, order } = recordingSteps('uid-1', 'initPrefs');
    await expect(runStartup(steps)).rejects.toThrow('initPrefs failed');
    expect(order).toEqual(['prepareUi', 'initBackend', 'allowOrientations', 'initPrefs']);
  });
});

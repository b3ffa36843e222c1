import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativePhaseAlerts, NOTICE_IDS, webPhaseAlerts } from './phase_alerts';

// The phone's path through a stand-in for the notifications plugin, the web's through a
// stand-in for the browser's Notification.

const plugin = vi.hoisted(() => ({
  permission: 'prompt' as string,
  checkPermissions: vi.fn(async () => ({ display: plugin.permission })),
  requestPermissions: vi.fn(async () => {
    plugin.permission = 'granted';
    return { display: plugin.permission };
  }),
  schedule: vi.fn(async (_: unknown) => ({ notifications: [] })),
  cancel: vi.fn(async (_: unknown) => undefined),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

const AT = Date.UTC(2026, 2, 2, 1);
const notices = [0, 1, 2, 3, 4].map((i) => ({
  at: AT + i * 60_000,
  title: 'Pomodoro Timer',
  body: `end ${i}`,
}));

afterEach(() => vi.clearAllMocks());

describe('on the phone', () => {
  it('asks once at the first start, and schedules four notices in place of the last ones', async () => {
    await nativePhaseAlerts.prepare();
    await nativePhaseAlerts.prepare();
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);

    await nativePhaseAlerts.schedule(notices);
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: NOTICE_IDS.map((id) => ({ id })) });
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: notices.slice(0, 4).map((n, i) => ({
        id: NOTICE_IDS[i],
        title: 'Pomodoro Timer',
        body: n.body,
        schedule: { at: new Date(n.at), allowWhileIdle: true },
      })),
    });
  });

  it('schedules nothing once the student refused notifications', async () => {
    plugin.permission = 'denied';
    await nativePhaseAlerts.prepare();
    await nativePhaseAlerts.schedule(notices);
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
    expect(plugin.schedule).not.toHaveBeenCalled();
  });
});

describe('on the web', () => {
  afterEach(() => vi.unstubAllGlobals());

  function stubNotification(permission: NotificationPermission) {
    const shown: { title: string; body?: string }[] = [];
    const N = Object.assign(
      function (this: unknown, title: string, o?: NotificationOptions) {
        shown.push({ title, body: o?.body });
      },
      { permission, requestPermission: vi.fn(async () => permission) },
    );
    vi.stubGlobal('Notification', N);
    return { shown, N };
  }

  it('asks at the first start only while unanswered', async () => {
    const { N } = stubNotification('default');
    await webPhaseAlerts.prepare();
    expect(N.requestPermission).toHaveBeenCalledTimes(1);
    const denied = stubNotification('denied');
    await webPhaseAlerts.prepare();
    expect(denied.N.requestPermission).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', [{ title: 'Pomodoro Timer', body: 'end 0' }]],
    ['denied', []],
  ] as const)('shows a phase end when notifications are %s', async (permission, expected) => {
    const { shown } = stubNotification(permission);
    webPhaseAlerts.phaseEnded(notices[0]);
    await vi.waitFor(() => expect(shown).toEqual(expected));
  });
});

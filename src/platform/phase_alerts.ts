import { isNativePlatform } from './native';

// How the device tells that a timer's phase has ended, beyond the app's own announcement.
// The phone app schedules system notifications ahead, so they come with the app in the
// background or closed; a web page cannot, so it tells a phase end as it happens (a
// notification when the student allowed them, and a short sound).

export interface PhaseNotice {
  /** When it is due, ms since the epoch. */
  at: number;
  title: string;
  body: string;
}

export interface PhaseAlerts {
  /** At the student's first start: asks whether notifications may show, where that is asked. */
  prepare(): Promise<void>;
  /** Puts these notices in place of any scheduled before (the phone). */
  schedule(notices: readonly PhaseNotice[]): Promise<void>;
  /** Withdraws the notices scheduled. */
  cancel(): Promise<void>;
  /** A phase ended while the app runs. */
  phaseEnded(notice: PhaseNotice): void;
}

/** The ids of the scheduled notices; the download notices number theirs from 1 upward. */
export const NOTICE_IDS = [730_001, 730_002, 730_003, 730_004];

export const nativePhaseAlerts: PhaseAlerts = {
  async prepare() {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    const { display } = await LocalNotifications.checkPermissions();
    if (display !== 'granted' && display !== 'denied')
      await LocalNotifications.requestPermissions();
  },
  async schedule(notices) {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await nativePhaseAlerts.cancel();
    if ((await LocalNotifications.checkPermissions()).display !== 'granted') return;
    await LocalNotifications.schedule({
      notifications: notices.slice(0, NOTICE_IDS.length).map((n, i) => ({
        id: NOTICE_IDS[i],
        title: n.title,
        body: n.body,
        schedule: { at: new Date(n.at), allowWhileIdle: true },
      })),
    });
  },
  async cancel() {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.cancel({ notifications: NOTICE_IDS.map((id) => ({ id })) });
  },
  phaseEnded() {
    // The scheduled notice shows on its own; a short buzz for a phone on the desk.
    void import('@capacitor/haptics')
      .then(({ Haptics }) => Haptics.vibrate({ duration: 300 }))
      .catch(() => undefined);
  },
};

let audio: AudioContext | null = null;

/** Two short soft tones. */
function chime(): void {
  if (!audio || audio.state === 'closed') return;
  const ctx = audio;
  void ctx.resume().then(() => {
    for (const [i, hz] of [880, 660].entries()) {
      const start = ctx.currentTime + i * 0.25;
      const osc = ctx.createOscillator();
      const gain = ctx.createGain();
      osc.frequency.value = hz;
      gain.gain.setValueAtTime(0.0001, start);
      gain.gain.exponentialRampToValueAtTime(0.2, start + 0.02);
      gain.gain.exponentialRampToValueAtTime(0.0001, start + 0.22);
      osc.connect(gain).connect(ctx.destination);
      osc.start(start);
      osc.stop(start + 0.24);
    }
  });
}

export const webPhaseAlerts: PhaseAlerts = {
  async prepare() {
    // Made during the press, the only moment a page may start its sound.
    const Ctx = window.AudioContext as typeof AudioContext | undefined;
    if (!audio && Ctx) {
      try {
        audio = new Ctx();
      } catch {
        audio = null;
      }
    }
    if ('Notification' in window && Notification.permission === 'default')
      await Notification.requestPermission().catch(() => undefined);
  },
  async schedule() {},
  async cancel() {},
  phaseEnded(notice) {
    chime();
    navigator.vibrate?.(300);
    if (!('Notification' in window) || Notification.permission !== 'granted') return;
    const options: NotificationOptions = {
      body: notice.body,
      tag: 'pomodoro',
      icon: `${import.meta.env.BASE_URL}pwa-192x192.png`,
    };
    // A phone's browser shows notifications through the app's worker only.
    void (navigator.serviceWorker?.getRegistration() ?? Promise.resolve(undefined))
      .then((reg) => {
        if (reg) return reg.showNotification(notice.title, options);
        new Notification(notice.title, options);
      })
      .catch(() => undefined);
  },
};

let current: PhaseAlerts | null = null;

export function phaseAlerts(): PhaseAlerts {
  current ??= isNativePlatform() ? nativePhaseAlerts : webPhaseAlerts;
  return current;
}

/** Puts other alerts in place (tests). */
export function setPhaseAlerts(a: PhaseAlerts | null): void {
  current = a;
}

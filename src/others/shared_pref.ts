import { devicePreferences, type KeyValueStore } from '../platform/preferences';

// Device preferences, loaded into memory once so reads are synchronous; writes go to the
// device in the background.

const TAB_NAMES = ['Resources', 'Tools', 'AI', 'Tuition', 'Settings'] as const;
/** Decks whose last card this device remembers; the longest unopened are forgotten first. */
const LAST_CARDS_KEPT = 100;

export class SharedPrefs {
  private values: Record<string, string> | null = null;

  constructor(private readonly store: KeyValueStore = devicePreferences) {}

  async init(): Promise<void> {
    if (this.values) return;
    const loaded = await this.store.readAll();
    this.values ??= loaded;
  }

  /** Opens on values at hand instead of the device's (the build's drawing of index.html has none). */
  openWith(values: Record<string, string>): void {
    this.values = { ...values };
  }

  get isOpen(): boolean {
    return this.values !== null;
  }

  private read(key: string): string | undefined {
    if (!this.values) throw new Error('SharedPrefs read before init()');
    return this.values[key];
  }

  private write(key: string, value: string): void {
    if (!this.values) throw new Error('SharedPrefs written before init()');
    this.values[key] = value;
    // A failed device write is not reported; the in-memory value stands for this run.
    this.store.write(key, value).catch(() => undefined);
  }

  get userName(): string {
    return this.read('userName') ?? '';
  }
  set userName(v: string) {
    this.write('userName', v);
  }

  get initialTab(): string {
    return this.read('initialTab') ?? 'AI';
  }

  get initialTabIndex(): number {
    const i = (TAB_NAMES as readonly string[]).indexOf(this.initialTab);
    return i < 0 ? 0 : i;
  }

  /** The study timer's lengths on this device, as JSON (read through PomodoroTimer). */
  get pomodoroLengths(): string | undefined {
    return this.read('pomodoroLengths');
  }
  set pomodoroLengths(v: string) {
    this.write('pomodoroLengths', v);
  }

  /** The study timer's run and whose it is, as JSON (read through PomodoroTimer). */
  get pomodoroRun(): string | undefined {
    return this.read('pomodoroRun');
  }
  set pomodoroRun(v: string) {
    this.write('pomodoroRun', v);
  }

  /** Where the student left each quiz chapter today, as the quiz keeps it (JSON). */
  get quizProgress(): string {
    return this.read('quizProgress') ?? '';
  }
  set quizProgress(v: string) {
    this.write('quizProgress', v);
  }

  /** The card a deck was last left on, on this device. */
  lastCard(topicId: string): string | null {
    return this.lastCards()[topicId] ?? null;
  }

  setLastCard(topicId: string, cardId: string | null): void {
    // A screen drawn without the app around it (a benchmark) has nothing to remember with.
    if (!this.values) return;
    const all = this.lastCards();
    if ((all[topicId] ?? null) === cardId) return;
    delete all[topicId];
    if (cardId !== null) all[topicId] = cardId;
    const kept = Object.entries(all).slice(-LAST_CARDS_KEPT);
    this.write('lastCards', JSON.stringify(Object.fromEntries(kept)));
  }

  private lastCards(): Record<string, string> {
    try {
      const v: unknown = JSON.parse(this.values?.lastCards ?? '{}');
      return typeof v === 'object' && v !== null ? (v as Record<string, string>) : {};
    } catch {
      return {};
    }
  }

  /** The saved interface language, written by the localisation on every change. */
  get locale(): string | undefined {
    return this.read('locale');
  }
  set locale(v: string) {
    this.write('locale', v);
  }
}

import { devicePreferences, type KeyValueStore } from '../platform/preferences';

// Device preferences, loaded into memory once so reads are synchronous; writes go to the
// device in the background.

const TAB_NAMES = ['Resources', 'Tools', 'AI', 'Tuition', 'Settings'] as const;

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

  /** Where the student left each quiz chapter today, as the quiz keeps it (JSON). */
  get quizProgress(): string {
    return this.read('quizProgress') ?? '';
  }
  set quizProgress(v: string) {
    this.write('quizProgress', v);
  }

  /** The saved interface language, written by the localisation on every change. */
  get locale(): string | undefined {
    return this.read('locale');
  }
  set locale(v: string) {
    this.write('locale', v);
  }
}

import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Timestamp } from '../../../backend';
import type { LocalBackendOptions } from '../../../backend/local';
import { defaultPolicy } from '../../../backend/local/policy';
import { LocalStore } from '../../../backend/local/store';
import { Course } from '../../../models/course';
import { debugLines } from '../../../platform/log';
import { useNavigator } from '../../../platform/navigation';
import { renderWithApp } from '../../../testing/render';
import { CoursePage } from './course_page';

// The failures these tests cause are logged on purpose; the log is read through debugLines.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

const NO_CONTENT = { version: 'none', documents: [] };
const course = (over: Partial<Course> = {}) =>
  Object.assign(
    new Course(
      'Physics SPM',
      'https://meet.example/abc',
      'Dr. Aini',
      'Tuesday',
      '',
      '',
      'spm',
      'physics',
    ),
    over,
  );

async function open(c: Course, backend: LocalBackendOptions = {}) {
  const user = userEvent.setup();
  const view = await renderWithApp(<CoursePage course={c} />, {
    user: { email: 'student-course@example.com' },
    backend: { content: NO_CONTENT, ...backend },
  });
  await screen.findByRole('textbox', { name: 'Email' });
  return { user, ...view };
}

function Opener({ course: c }: { course: Course }) {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => void nav.push(<CoursePage course={c} />)}>
      open
    </button>
  );
}

const send = (user: ReturnType<typeof userEvent.setup>) =>
  user.click(screen.getByRole('button', { name: 'Send' }));
const field = () => screen.getByRole('textbox', { name: 'Email' });
/** Puts `text` in the field in place of what it holds. */
async function enter(user: ReturnType<typeof userEvent.setup>, text: string) {
  await user.clear(field());
  await user.type(field(), text);
}

describe('CoursePage registration', () => {
  it('refuses an invalid address under the field and writes nothing', async () => {
    const { user, backend } = await open(course());
    const before = await backend.store.allPaths();
    await enter(user, 'aina.example.com');
    await send(user);
    expect(await screen.findByText('Please enter valid Email')).toBeInTheDocument();
    // Inside act: the screen goes on meanwhile (the button's ripple fades).
    expect(await act(() => backend.store.allPaths())).toEqual(before);
  });

  it('registers the trimmed address and turns into "Enrolled" without the field', async () => {
    const { user, backend, account } = await open(course());
    await enter(user, '  aina@example.com  ');
    await send(user);
    expect(await screen.findByText('Enrolled')).toBeInTheDocument();
    expect(screen.getByText('aina@example.com')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Email' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Send' })).not.toBeInTheDocument();
    const entry = await act(() => backend.store.readUnchecked('SubmittedEmails/Physics SPM'));
    expect(entry?.[account!.uid]).toMatchObject({ email: 'aina@example.com' });
    // The student's own record knows where the course is, to open it again.
    const own = await act(() =>
      backend.store.readUnchecked(`Users/${account!.uid}/registrations/Physics SPM`),
    );
    expect(own).toMatchObject({ subjectId: 'spm', courseId: 'physics' });
  });

  it('starts with the account’s address in the field', async () => {
    await open(course());
    expect(field()).toHaveValue('student-course@example.com');
  });

  it('refuses an address longer than the store takes, under the field', async () => {
    const { user, backend } = await open(course());
    const before = await backend.store.allPaths();
    // 255 characters that the pattern alone lets through.
    await enter(user, `${'a'.repeat(243)}@example.com`);
    await send(user);
    expect(await screen.findByText('Please enter valid Email')).toBeInTheDocument();
    expect(await act(() => backend.store.allPaths())).toEqual(before);
  });

  it('shows its progress while sending and takes no second press', async () => {
    const { user, backend } = await open(course());
    const batches = vi.spyOn(backend.store, 'writeBatch');
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    batches.mockImplementationOnce(async (writes) => {
      await held;
      return LocalStore.prototype.writeBatch.call(backend.store, writes);
    });
    await send(user);
    expect(await screen.findByRole('progressbar', { name: 'Sending' })).toBeInTheDocument();
    await send(user);
    act(() => release());
    expect(await screen.findByText('Enrolled')).toBeInTheDocument();
    expect(batches).toHaveBeenCalledTimes(1);
  });

  it('"Change e-mail" opens the field with the address registered; sending replaces it', async () => {
    const { user, backend, account } = await open(course());
    await enter(user, 'old@example.com');
    await send(user);
    await user.click(await screen.findByRole('button', { name: 'Change e-mail' }));
    expect(field()).toHaveValue('old@example.com');
    await enter(user, 'new@example.com');
    await send(user);
    expect(await screen.findByText('new@example.com')).toBeInTheDocument();
    expect(screen.getByText('Enrolled')).toBeInTheDocument();
    const entries = await act(() => backend.store.readUnchecked('SubmittedEmails/Physics SPM'));
    expect(Object.keys(entries!)).toEqual([account!.uid]);
    expect(entries![account!.uid]).toMatchObject({ email: 'new@example.com' });
  });

  it('opens as "Enrolled" when the student registered for a course of that name before', async () => {
    const user = userEvent.setup();
    const { backend, account } = await renderWithApp(<Opener course={course()} />, {
      user: true,
      backend: { content: NO_CONTENT },
    });
    await backend.store.writeUnchecked(`Users/${account!.uid}/registrations/Physics SPM`, {
      email: 'aina@example.com',
      timestamp: Timestamp.now(),
    });
    await user.click(screen.getByRole('button', { name: 'open' }));
    expect(await screen.findByText('Enrolled')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Email' })).not.toBeInTheDocument();
  });

  it('shows the failure toast and keeps the field when the store refuses the write', async () => {
    const { user } = await open(course(), {
      policy: (req) => !req.path.startsWith('SubmittedEmails/') && defaultPolicy(req),
    });
    await enter(user, 'aina@example.com');
    await send(user);
    expect(
      await screen.findByText('Something went wrong, Please try again later'),
    ).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue('aina@example.com');
    expect(screen.queryByText('Enrolled')).not.toBeInTheDocument();
  });

  it('cannot register a course whose name is no document id: toast, a logged reason, no write', async () => {
    const { user, backend } = await open(course({ name: 'Maths / Add Maths' }));
    const before = await backend.store.allPaths();
    await enter(user, 'aina@example.com');
    await send(user);
    expect(
      await screen.findByText('Something went wrong, Please try again later'),
    ).toBeInTheDocument();
    expect(debugLines().join('\n')).toContain('the course name holds "/"');
    // Inside act: the screen goes on meanwhile (the button's ripple fades).
    expect(await act(() => backend.store.allPaths())).toEqual(before);
  });
});

describe('CoursePage links', () => {
  it.each([
    ['the class link', 0, 'https://meet.example/abc'],
    ['a missing recording link', 1, ''],
  ])('copies %s and says "copiedlink"', async (_what, button, text) => {
    const { user } = await open(course());
    const written = vi.spyOn(navigator.clipboard, 'writeText');
    await user.click(screen.getAllByRole('button', { name: 'Copy link' })[button]);
    expect(await screen.findByText('Link copied')).toBeInTheDocument();
    expect(written).toHaveBeenCalledWith(text);
  });
});

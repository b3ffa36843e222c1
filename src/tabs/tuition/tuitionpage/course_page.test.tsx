import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Timestamp } from '../../../backend';
import type { LocalBackendOptions } from '../../../backend/local';
import { defaultPolicy } from '../../../backend/local/policy';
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
    new Course('Physics SPM', 'https://meet.example/abc', 'Dr. Aini', 'Tuesday', '', ''),
    over,
  );

async function open(c: Course, backend: LocalBackendOptions = {}) {
  const user = userEvent.setup();
  const view = await renderWithApp(<CoursePage course={c} />, {
    user: true,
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

describe('CoursePage registration', () => {
  it('refuses an invalid address under the field and writes nothing', async () => {
    const { user, backend } = await open(course());
    const before = await backend.store.allPaths();
    await user.type(screen.getByRole('textbox', { name: 'Email' }), 'aina.example.com');
    await send(user);
    expect(await screen.findByText('Please enter valid Email')).toBeInTheDocument();
    // Inside act: the screen goes on meanwhile (the button's ripple fades).
    expect(await act(() => backend.store.allPaths())).toEqual(before);
  });

  it('registers the trimmed address and turns into "Enrolled" without the field', async () => {
    const { user, backend, account } = await open(course());
    await user.type(screen.getByRole('textbox', { name: 'Email' }), '  aina@example.com  ');
    await send(user);
    expect(await screen.findByText('Enrolled')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Email' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Send' })).not.toBeInTheDocument();
    const entry = await act(() => backend.store.readUnchecked('SubmittedEmails/Physics SPM'));
    expect(entry?.[account!.uid]).toMatchObject({ email: 'aina@example.com' });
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
    await user.type(screen.getByRole('textbox', { name: 'Email' }), 'aina@example.com');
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
    await user.type(screen.getByRole('textbox', { name: 'Email' }), 'aina@example.com');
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

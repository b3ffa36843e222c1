/*
 * Drives two independent journeys through the app in a browser set to Malay, each with its own new
 * account. The pattern is to act, wait for a Malay text or control that shows the new state, and
 * then call sweep, which hands the current screen to expectNoEnglish with the strings that may
 * stay as they are. The order matters within a test, because later steps rely on the account, the
 * open screen and the purchases left by earlier ones. Network routes and the offline switch bring
 * up states that a smooth run would pass by.
 */
import { expect, test, type Page } from '@playwright/test';
import { uniqueEmail, untilSettled } from './helpers';
import { expectNoEnglish, ms } from './no_english';

// A student whose phone is in Malay walks the landed screens and meets no English on the
// way, beyond the names and the texts that stay as written in every language.

test.use({ locale: 'ms-MY' });

/**
 * Shared by both tests. The e-mail is missing here because each test makes its own, so that the
 * two sign-ups do not collide.
 */
const STUDENT = { name: 'Aina', school: 'SMK Seksyen 7', password: 'rahsia123' };

/**
 * A string in hasText matches any part of the text, ignoring case, so callers may pass a fragment
 * of the message.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test('login, sign-up, the chat and the resources are Malay throughout', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const email = uniqueEmail('pelajar');
  // Besides the student's own data, 'abc' is let through: it is the invalid address typed into the
  // reset sheet below.
  const sweep = (step: string) =>
    expectNoEnglish(page, step, [STUDENT.name, STUDENT.school, email, 'abc']);

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Selamat datang ke Tekunia' })).toBeVisible();
  await sweep('the login screen');

  // Sent with both fields empty, so the rule shows twice, once for the e-mail and once for the
  // password.
  await page.getByRole('button', { name: 'Log Masuk', exact: true }).click();
  await expect(page.getByText('Ruangan ini tidak boleh kosong.')).toHaveCount(2);
  await sweep('the login rules');

  await page.getByRole('button', { name: 'Lupa kata laluan?' }).click();
  // The login form has an E-mel box too, so the steps below look inside the sheet, picked out as
  // the presentation element that holds a textbox.
  const sheet = page.getByRole('presentation').filter({ has: page.getByRole('textbox') });
  await sheet.getByRole('textbox', { name: 'E-mel' }).fill('abc');
  await sheet.getByRole('button', { name: 'Hantar' }).click();
  await expect(sheet.getByText('Sila masukkan e-mel yang sah')).toBeVisible();
  await sweep('the reset sheet');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  // Sign-up: a rule fails first, then the state is missing, then the account is made.
  await page.getByRole('button', { name: 'Daftar', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Cipta akaun anda' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Nama pengguna' }).fill(STUDENT.name);
  await page.getByRole('textbox', { name: 'E-mel' }).fill(email);
  // A password input has no textbox role, so it is found by its type; :visible keeps to the form
  // on show.
  await page.locator('input[type=password]:visible').fill(STUDENT.password);
  const signUpButton = page.getByRole('button', { name: 'Daftar', exact: true });
  await signUpButton.click();
  // Name, e-mail and password are filled and the school is not, hence one message. The unchosen
  // state does not add to this count; it is reported by a toast after the next attempt.
  await expect(
    page.getByText('Ruangan ini tidak boleh kosong.').filter({ visible: true }),
  ).toHaveCount(1);
  await sweep('the sign-up rules');

  await page.getByRole('textbox', { name: 'Sekolah' }).fill(STUDENT.school);
  await signUpButton.click();
  await expect(toast(page, 'Sila pilih negeri anda')).toBeVisible();
  await expect(page.getByRole('combobox')).toHaveText('Pilih Negeri');
  await sweep('the missing state');

  await page.getByRole('combobox').click();
  await expect(page.getByRole('option', { name: 'Pilih Negeri' })).toBeVisible();
  await sweep('the state chooser');
  await page.getByRole('option', { name: 'Selangor', exact: true }).click();
  // The open list would lie over the form and could catch the click meant for the button.
  await expect(page.getByRole('listbox')).toBeHidden();
  await signUpButton.click();

  // The chat: its hint, a reply, a failed reply, the copy toast and the countdown.
  await expect(toast(page, 'Akaun berjaya dicipta!')).toBeVisible({ timeout: 20_000 });
  const input = page.getByRole('textbox', { name: 'Taip mesej anda di sini...' });
  await expect(input).toBeVisible();
  await sweep('the chat');

  await input.fill('Apakah tip belajar yang baik?');
  await page.getByRole('button', { name: 'Hantar', exact: true }).click();
  // The typing bubble is left out, so a reply still on its way is not counted as one that has
  // arrived.
  const replies = page.locator('.chat-bubble-reply:not(.chat-bubble-typing)');
  await expect(replies).toHaveCount(2);
  // Set up only after the first reply is in, so that message goes through and the next one fails
  // at the network. The same pattern is passed to unroute below to let messages through again.
  await page.route('**/api/public/channels/*/1.0/message', (r) => r.abort());
  await input.fill('Satu lagi soalan');
  await page.getByRole('button', { name: 'Hantar', exact: true }).click();
  await expect(replies.last()).toHaveText('Ada masalah berlaku');
  await page.unroute('**/api/public/channels/*/1.0/message');
  await page.getByRole('button', { name: 'Salin' }).last().click();
  await expect(toast(page, 'Disalin ke papan keratan')).toBeVisible();
  await sweep('the chat after a reply and a failure');

  await page.getByRole('button', { name: 'Tentang Kitu' }).click();
  const dialog = page.getByRole('dialog');
  // A fresh account: the renewal is due 31 days after its creation.
  await expect(dialog.getByText(/^30 hari$/)).toBeVisible();
  // An account two minutes old has 30 days, 23 hours and 58 minutes left. Days and hours hold for
  // the first hour, while the minutes depend on how fast the test ran and are matched by pattern.
  await expect(dialog.getByText(/^23 jam$/)).toBeVisible();
  await expect(dialog.getByText(/^\d+ minit$/)).toBeVisible();
  await sweep('the Kitu dialog');
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();

  // The resources: the hub, its dialog, the notes message, a subject page, a tool.
  const tabs = page.getByRole('navigation', { name: 'Menu tab' });
  await tabs.getByRole('button', { name: 'Sumber' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Sumber' })).toBeVisible();
  await page.getByRole('button', { name: 'Nota', exact: true }).click();
  await expect(page.getByText(ms.notes2)).toBeVisible();
  await sweep('the resources hub');

  await page.getByRole('button', { name: 'Tentang Sumber' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await sweep('the resources dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();

  // The search of the notes, a passage of a note asked about and made into a card.
  await page.getByRole('button', { name: 'Cari dalam nota' }).click();
  const search = page.getByRole('searchbox', { name: 'Cari dalam nota' });
  await sweep('the notes search');
  await search.fill('zzqqx');
  await expect(page.getByText(ms.searchnoresults).last()).toBeVisible();
  await sweep('a search that finds nothing');
  await search.fill('objektif pembelajaran');
  const found = page.getByRole('listitem').filter({ hasText: 'Bab 2 - Matriks' });
  await expect(found).toContainText('Halaman 2');
  await sweep('the notes search, results');
  await found.getByRole('button').click();
  // The selectable words of a PDF page lie in its text layer. Page 2 is the page that the search
  // result named.
  const words = page.locator('.pdf-page[data-page-number="2"] .textLayer span', {
    hasText: 'Objektif pembelajaran',
  });
  await expect(words).toBeVisible({ timeout: 25_000 });
  // Selects the words by dragging along their middle line, from 1 px inside the left edge to 1 px
  // inside the right: a box at x = 40, 100 wide, is dragged from 41 to 139. The steps send moves
  // in between, as a real drag does.
  const selectWords = async () => {
    const box = (await words.boundingBox())!;
    await untilSettled(page);
    await page.mouse.move(box.x + 1, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 1, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
  };
  await selectWords();
  await page.getByRole('button', { name: 'Tanya Kitu' }).click();
  // Compared as a whole, so the source line, the quotation marks and the closing line break all
  // have to be there.
  await expect(page.getByRole('textbox', { name: 'Taip mesej anda di sini...' })).toHaveValue(
    'Tentang "Matematik - Bab 2 - Matriks", halaman 2:\n"Objektif pembelajaran"\n',
  );
  await sweep('the chat about a passage');
  await page.getByRole('button', { name: 'Kembali' }).click();
  // Asking about the passage led away to the chat, so the words are selected afresh for the second
  // action.
  await selectWords();
  await page.getByRole('button', { name: 'Jadikan kad imbas' }).click();
  await expect(page.getByRole('dialog', { name: 'Pilih topik' })).toBeVisible();
  // The note's own words lie under the dialog, as written in the note.
  await expectNoEnglish(page, 'the topic for a card', ['notes/matematik/T5B2.pdf']);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();
  // One step back from the note to the search, one more to the resources hub.
  for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'Kembali' }).click();

  await page.getByRole('button', { name: 'Sains Rumah Tangga' }).click();
  await page.getByRole('button', { name: 'Tingkatan 4' }).click();
  await expect(page.getByText('Bab 1 - Kerja Sepasukan')).toBeVisible();
  await sweep('a subject page');
  await page.getByRole('button', { name: 'Kembali' }).click();

  await page.getByRole('button', { name: 'Kuiz', exact: true }).click();
  await page.getByRole('button', { name: /^Matematik/ }).click();
  await page.getByRole('button', { name: 'Tahap 1', exact: true }).click();
  // A ratio of 1 asks for the whole button inside the viewport, not just an edge of it.
  await expect(page.getByRole('button', { name: '2: Asas Nombor' })).toBeInViewport({ ratio: 1 });
  await sweep('the quiz levels');
  await page.getByRole('button', { name: '2: Asas Nombor' }).click();
  // Pressed before an answer is chosen, to bring up the prompt to pick one.
  await page.getByRole('button', { name: 'LIHAT JAWAPAN' }).click();
  await expect(page.getByText('Sila pilih satu jawapan').first()).toBeVisible();
  await sweep('a quiz question');
  // A wrong choice on purpose: the working shown later, 4 + 0 + 1, comes to 5.
  await page.getByRole('radio', { name: 'A. 3' }).click();
  await page.getByRole('button', { name: 'LIHAT JAWAPAN' }).click();
  await expect(page.getByRole('dialog')).toHaveText('Salah');
  await sweep('the verdict');
  // Nothing is pressed here: the verdict goes away by itself, and the next button is used after
  // that.
  await expect(page.getByRole('dialog')).toBeHidden();
  await page.getByRole('button', { name: 'Lihat Penerangan' }).click();
  await expect(page.getByText('= 4 + 0 + 1')).toBeVisible();
  await sweep('an answer shown');
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Kembali' }).click();

  // The other tabs, the way out, and the way back in.
  for (const tab of ['E-buku', 'Tuisyen', 'Tetapan']) {
    await tabs.getByRole('button', { name: tab }).click();
    // Without this wait the sweep could still read the previous tab. Tetapan comes last because
    // the profile button used further down is reached from there.
    await expect(tabs.getByRole('button', { name: tab })).toHaveClass(/Mui-selected/);
    await sweep(`the ${tab} tab`);
  }
  await context.setOffline(true);
  await expect(page.getByText('LUAR TALIAN')).toBeVisible({ timeout: 10_000 });
  await sweep('the offline banner');
  await context.setOffline(false);
  // Logging out and in again follows, so the test waits until the page reports its connection
  // back.
  await expect(page.locator('[data-connected="true"]')).toBeAttached({ timeout: 10_000 });

  await page.getByRole('button', { name: 'Sunting Profil' }).click();
  await expect(page.getByRole('dialog', { name: 'Profil' })).toBeVisible();
  await sweep('the profile dialog');
  await page.getByRole('dialog').getByRole('button', { name: 'LOG KELUAR' }).click();
  await expect(toast(page, 'Anda telah log keluar')).toBeVisible();
  await page.getByRole('textbox', { name: 'E-mel' }).fill(email);
  await page.locator('input[type=password]:visible').fill('bukan-kata-laluan');
  await page.getByRole('button', { name: 'Log Masuk', exact: true }).click();
  await expect(toast(page, 'kata laluan salah')).toBeVisible();
  await sweep('a refused login');
  // Only the password is replaced; the e-mail typed before the refusal is expected to be still in
  // its box.
  await page.locator('input[type=password]:visible').fill(STUDENT.password);
  await page.getByRole('button', { name: 'Log Masuk', exact: true }).click();
  await expect(toast(page, `Selamat kembali, ${STUDENT.name}`)).toBeVisible({ timeout: 20_000 });
  await sweep('the shell after login');
});

test('a book bought and a registration, and the student’s lists of both, are Malay throughout', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const email = uniqueEmail('pelajar');
  // Course details that stay as written in every language, so sweep lets them through. The name
  // also serves to find the course's button.
  const course = {
    name: 'SPM Intensive Revision',
    teacher: 'Cikgu Farid Hassan',
    day: 'School holidays, daily 9.00 am',
  };
  const sweep = (step: string) =>
    expectNoEnglish(page, step, [
      STUDENT.name,
      STUDENT.school,
      email,
      course.name,
      course.teacher,
      course.day,
    ]);
  await page.goto('/');
  await page.getByRole('button', { name: 'Daftar', exact: true }).click();
  await page.getByRole('textbox', { name: 'Nama pengguna' }).fill(STUDENT.name);
  await page.getByRole('textbox', { name: 'E-mel' }).fill(email);
  await page.locator('input[type=password]:visible').fill(STUDENT.password);
  await page.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Selangor', exact: true }).click();
  await page.getByRole('textbox', { name: 'Sekolah' }).fill(STUDENT.school);
  await page.getByRole('button', { name: 'Daftar', exact: true }).click();
  const tabs = page.getByRole('navigation', { name: 'Menu tab' });
  await expect(tabs).toBeVisible({ timeout: 20_000 });

  // A book of 8 units: its page with the balance, the download, the book owned.
  await tabs.getByRole('button', { name: 'E-buku' }).click();
  const book = 'Mathematics Form 5 Exam-Style Questions';
  await page.getByRole('button', { name: book, exact: true }).click();
  await expect(page.getByText('Baki anda: 8 Makanan Kucing 🐟')).toBeVisible();
  await sweep('a book with the balance');
  // The promise's executor runs at once and puts the resolver here; the empty function satisfies
  // the compiler, which cannot see that.
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  // Fetches the real file but keeps the answer back until release() is called, so the download
  // dialog stays open long enough to be read. It has to be in place before the purchase starts.
  // Once resolved, the promise stays so, and later requests pass without a wait.
  await page.route('**/sample-content/ebooks/*.pdf', async (route) => {
    const answer = await route.fetch();
    await held;
    await route.fulfill({ response: answer });
  });
  await page.getByRole('button', { name: '8 Makanan Kucing 🐟' }).click();
  await page.getByRole('button', { name: 'Teruskan' }).click();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Batal' })).toBeVisible();
  await sweep('the download with its Cancel');
  release();
  await expect(page.getByText('Dimiliki', { exact: true })).toBeVisible();
  await sweep('a book owned');
  // Opens the dialog for a second download, which is then closed with Escape and not started.
  await page.getByRole('button', { name: 'Muat turun semula' }).click();
  await expect(page.getByRole('dialog')).toContainText('Anda sudah memilikinya');
  await sweep('the download of a book owned');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();
  await page.goBack();
  await page.getByRole('button', { name: 'Buku saya' }).click();
  await expect(page.getByText('Ada pada peranti ini')).toBeVisible();
  await sweep('my books');
  await page.getByRole('button', { name: 'Kembali' }).click();

  // A registration, its address changed, and the list of them.
  await tabs.getByRole('button', { name: 'Tuisyen' }).click();
  // Looks within one subject's list. The pattern lets the button's name hold more than the
  // course's name.
  await page
    .getByRole('list', { name: 'Mathematics', exact: true })
    .getByRole('button', { name: new RegExp(course.name) })
    .click();
  await page.getByRole('button', { name: 'Hantar' }).click();
  await expect(page.getByRole('button', { name: 'Tukar e-mel' })).toBeVisible();
  await sweep('a course enrolled');
  await page.getByRole('button', { name: 'Tukar e-mel' }).click();
  await expect(page.getByRole('button', { name: 'Batal' })).toBeVisible();
  await sweep('changing the address');
  // Leaves without entering another address, so the list below is expected to show the e-mail of
  // the sign-up.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await tabs.getByRole('button', { name: 'Tetapan' }).click();
  await page.getByRole('button', { name: 'Pendaftaran saya' }).click();
  await expect(page.getByRole('list', { name: 'Pendaftaran saya' })).toContainText(email);
  await sweep('my registrations');
});

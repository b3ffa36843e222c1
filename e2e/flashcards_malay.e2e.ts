import { expect, test, type Page } from '@playwright/test';
import { signUpInMalay } from './helpers';
import { expectNoEnglish } from './no_english';

// The flashcard screens with the phone in Malay: every dialog, menu and toast on the way
// reads Malay, beyond what the student typed.

test.use({ locale: 'ms-MY' });

const TYPED = ['Aina', 'SMK Seksyen 7', 'Sejarah', 'Tamadun', 'Merdeka', '1957', 'Sultan', 'Raja'];

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

test('topics, dialogs and the deck speak Malay', async ({ page }) => {
  test.setTimeout(120_000);
  const sweep = (step: string) => expectNoEnglish(page, step, TYPED);
  await signUpInMalay(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Sumber' }).click();
  await page.getByRole('button', { name: 'Kad Imbas', exact: true }).click();
  await expect(page.getByText('Anda belum ada kad imbas')).toBeVisible();
  await sweep('the empty topics screen');

  await page.getByRole('button', { name: 'Tentang kad imbas' }).click();
  await expect(dialog(page, 'Cara kad imbas berfungsi')).toBeVisible();
  await sweep('the flashcards information');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Cipta topik' }).click();
  const create = dialog(page, 'Cipta topik baharu');
  await create.getByRole('button', { name: 'SIMPAN', exact: true }).click();
  await expect(create.getByText('Ruangan ini tidak boleh kosong.')).toHaveCount(2);
  await sweep('the create-topic rules');
  await create.getByRole('textbox', { name: 'Nama topik' }).fill('Sejarah');
  for (const [title, desc] of [
    ['Merdeka', '1957'],
    ['Tamadun', 'Sultan'],
  ]) {
    await create.getByRole('textbox', { name: 'Tajuk kad' }).fill(title);
    await create.getByRole('textbox', { name: 'Penerangan kad' }).fill(desc);
    await create.getByRole('button', { name: 'SIMPAN', exact: true }).click();
    await expect(create.getByText(`- ${title}`)).toBeVisible();
  }
  await sweep('the pending cards');
  await create.getByRole('button', { name: 'SELESAI', exact: true }).click();
  await expect(create).toBeHidden();
  await expect(page.getByText('2 Kad Imbas')).toBeVisible();
  await sweep('the topics list');

  await page.getByRole('button', { name: 'Pilihan topik: Sejarah' }).click();
  await expect(page.getByRole('menuitem', { name: 'Tukar nama' })).toBeVisible();
  await sweep('the topic menu');
  await page.getByRole('menuitem', { name: 'Padam' }).click();
  await expect(dialog(page, 'Anda pasti?')).toBeVisible();
  await sweep('the delete-topic dialog');
  await dialog(page, 'Anda pasti?').getByRole('button', { name: 'Batal' }).click();

  await page.getByRole('button', { name: /^Sejarah/ }).click();
  await expect(page.getByTestId('flash-card')).toBeVisible();
  await sweep('the deck');
  await page.getByTestId('card-front').getByRole('button', { name: 'Pilihan kad' }).click();
  await page.getByRole('menuitem', { name: 'Sunting' }).click();
  await expect(dialog(page, 'Sunting Kad Imbas')).toBeVisible();
  await sweep('the edit dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Tambah kad imbas' }).click();
  const add = dialog(page, 'Tambah kad imbas');
  await add.getByRole('button', { name: 'SIMPAN', exact: true }).click();
  await expect(
    page.locator('[role=status]', { hasText: 'Tambah sekurang-kurangnya satu kad imbas dahulu' }),
  ).toBeVisible();
  await sweep('the add-cards dialog');

  await add.getByRole('button', { name: 'Import', exact: true }).click();
  const imp = dialog(page, 'Import kad');
  await imp.getByRole('textbox', { name: 'Kad untuk diimport' }).fill('Sultan,Raja\nTiada');
  await expect(imp.getByText('1 kad ditemui')).toBeVisible();
  await expect(imp.getByText('Baris 2: tiada bahagian belakang')).toBeVisible();
  await sweep('the import dialog');
  await imp.getByRole('button', { name: 'Tambah ke senarai' }).click();
  await expect(imp).toBeHidden();
  await add.getByRole('button', { name: 'Tutup' }).click();
  const ask = dialog(page, 'Buang kad yang belum disimpan?');
  await expect(ask).toBeVisible();
  await sweep('the question before discarding cards');
  await ask.getByRole('button', { name: 'Buang' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const deckButtons = page.getByTestId('deck-buttons');
  await deckButtons.getByRole('button', { name: 'Terbalikkan' }).click();
  await expect(deckButtons.getByRole('button', { name: 'Sudah tahu' })).toBeVisible();
  await sweep('the deck, a card turned');
  await deckButtons.getByRole('button', { name: 'Masih belajar' }).click();
  await expect(page.getByText('2 / 2')).toBeVisible();
  await deckButtons.getByRole('button', { name: 'SETERUSNYA' }).click();
  await expect(page.getByTestId('deck-end')).toContainText('Masih belajar: 1');
  await sweep("the deck's end");

  await page.getByRole('button', { name: 'Semua kad' }).click();
  await expect(page.getByRole('searchbox', { name: 'Cari kad' })).toBeVisible();
  await sweep('all cards');
  await page.getByRole('searchbox', { name: 'Cari kad' }).fill('tiada-padanan');
  await expect(page.getByText('Tiada kad yang sepadan dengan carian anda')).toBeVisible();
  await page.getByRole('button', { name: 'Kembali', exact: true }).first().click();
  await page.getByRole('button', { name: 'Kembali', exact: true }).first().click();
  await expect(page.getByText('1 perlu diulang').first()).toBeVisible();
  await sweep('the topics with their due counts');

  await page.getByRole('button', { name: 'Ulang kaji semua' }).click();
  await page.getByRole('button', { name: 'Tunjuk jawapan' }).click();
  await expect(page.getByRole('button', { name: /^Baik/ })).toContainText('10 min');
  await sweep('a review, the card turned');
  await page.getByRole('button', { name: /^Mudah/ }).click();
  await expect(page.getByText('1 kad telah diulang kaji')).toBeVisible();
  await sweep('the end of a review');
});

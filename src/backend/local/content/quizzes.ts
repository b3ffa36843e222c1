import type { FieldMap } from '../../types';
import type { ContentDoc } from './pack';

// Sample quizzes: Biology in English (levels "Form 4" and "Form 5"), Matematik in Malay
// (levels "1" and "2") and Sejarah in Malay (level "Tingkatan 4"). The pictures are drawn
// by scripts/sample-content/quizzes.mjs; content names a picture by its full web address.

/** The pictures these quizzes name, by file name under the pictures' address. */
export const QUIZ_PICTURES = [
  'biology.svg',
  'matematik.svg',
  'sejarah.svg',
  'mitosis-metaphase.svg',
  'enzyme-temperature.svg',
  'quadratic-graph.svg',
] as const;
type Picture = (typeof QUIZ_PICTURES)[number];

type Option = [caption: string, text: string, right?: true];
interface Part {
  image?: Picture;
  caption?: string;
  text?: string;
}
interface Question {
  title: string | null;
  question: Part;
  answers: Option[];
  explanation: Part;
}
interface Chapter {
  id: string;
  /** Left out of the document when undefined. */
  chapter?: string;
  questions: Question[];
}
interface Level {
  id: string;
  level: string;
  chapters: Chapter[];
}
interface Subject {
  subject: string;
  icon: Picture;
  number: string;
  levels: Level[];
}

const ABCD = ['A', 'B', 'C', 'D'];
const opts = (texts: string[], ...right: number[]): Option[] =>
  texts.map((t, i) => (right.includes(i) ? [ABCD[i], t, true] : [ABCD[i], t]));

const BIOLOGY: Subject = {
  subject: 'Biology',
  icon: 'biology.svg',
  number: 'Form 4, Form 5',
  levels: [
    {
      id: 'form4',
      level: 'Form 4',
      chapters: [
        {
          id: 'ch05-metabolism',
          chapter: '5: Metabolism and Enzymes',
          questions: [
            {
              title: 'Enzymes',
              question: { text: 'Which statement about enzymes is correct?' },
              answers: opts(
                [
                  'They are used up in the reactions they speed up.',
                  'They are proteins that speed up biochemical reactions.',
                  'They work fastest at 100 °C.',
                  'One enzyme can speed up every kind of reaction.',
                ],
                1,
              ),
              explanation: {
                caption: 'Biological catalysts',
                text: 'Enzymes are proteins that act as biological catalysts. They speed up a reaction without being changed by it, so they can be used again.<br>Each enzyme is specific: it acts on one substrate only.',
              },
            },
            {
              title: null,
              question: { text: 'Which of the following is an anabolic reaction?' },
              answers: opts(
                [
                  'Digestion of starch into maltose',
                  'Cellular respiration of glucose',
                  'Photosynthesis',
                  'Breakdown of hydrogen peroxide by catalase',
                ],
                2,
              ),
              explanation: {
                caption: 'Anabolism and catabolism',
                text: 'Anabolism builds complex molecules from simpler ones: photosynthesis builds glucose from carbon dioxide and water.<br>The other three break molecules down, which is catabolism.',
              },
            },
            {
              title: 'Temperature',
              question: {
                text: 'What is the optimum temperature of most enzymes in the human body?',
              },
              answers: opts(['4 °C', '20 °C', '37 °C', '60 °C'], 2),
              explanation: {
                caption: 'Body temperature',
                text: 'Human enzymes work fastest at about 37 °C, the body temperature. Above the optimum the rate falls quickly as the enzyme is denatured.',
                image: 'enzyme-temperature.svg',
              },
            },
            {
              title: 'Lock and key',
              question: { text: 'The lock and key hypothesis explains that' },
              answers: opts(
                [
                  'the active site has a shape that fits only its own substrate.',
                  'the substrate changes the enzyme for good.',
                  'an enzyme can be used only once.',
                  'any substrate fits any active site.',
                ],
                0,
              ),
              explanation: {
                caption: 'Lock and key hypothesis',
                text: 'The substrate (the key) fits the complementary shape of the active site (the lock). An enzyme-substrate complex forms, the products are released, and the enzyme is left unchanged.',
              },
            },
            {
              title: 'Denaturation',
              question: {
                text: 'What happens to an enzyme at a temperature far above its optimum?',
              },
              answers: opts(
                [
                  'It stops for a while and works again once cooled.',
                  'It is denatured: the shape of its active site changes for good.',
                  'It works faster and faster without limit.',
                  'It turns into a substrate.',
                ],
                1,
              ),
              explanation: {
                text: 'High temperature breaks the bonds that hold the enzyme in shape. The active site no longer fits the substrate, and cooling does not bring it back.',
              },
            },
            {
              title: 'Extracellular enzymes',
              question: {
                caption: 'Extracellular enzymes are made inside a cell and act outside it.',
                text: 'Which of these is an extracellular enzyme?',
              },
              answers: opts(['Salivary amylase', 'Pepsin', 'DNA polymerase', 'ATP synthase'], 0, 1),
              explanation: {
                caption: 'Two right answers',
                text: 'Salivary amylase acts in the mouth and pepsin in the stomach: both leave the cells that make them.<br>DNA polymerase and ATP synthase work inside the cell (intracellular enzymes).',
              },
            },
          ],
        },
        {
          id: 'ch06-division',
          chapter: '6: Cell Division',
          questions: [
            {
              title: 'Mitosis',
              question: {
                image: 'mitosis-metaphase.svg',
                caption: 'The diagram shows an animal cell during mitosis.',
                text: 'Which stage of mitosis is shown?',
              },
              answers: opts(['Prophase', 'Metaphase', 'Anaphase', 'Telophase'], 1),
              explanation: {
                caption: 'Metaphase',
                text: 'The chromosomes line up on the metaphase plate, the equator of the cell, and each is joined to spindle fibres from both poles.',
              },
            },
            {
              title: 'Mitosis',
              question: {
                text: 'How many chromosomes does each daughter cell have after mitosis of a human body cell?',
              },
              answers: opts(['23', '46', '92', '12'], 1),
              explanation: {
                text: 'Mitosis makes two daughter cells identical to the parent cell. A human body cell is diploid (2n = 46), so each daughter cell has 46 chromosomes.',
              },
            },
            {
              title: 'Meiosis',
              question: { text: 'At which stage of meiosis does crossing over happen?' },
              answers: opts(['Prophase I', 'Metaphase II', 'Anaphase I', 'Telophase II'], 0),
              explanation: {
                caption: 'Crossing over',
                text: 'In prophase I the homologous chromosomes pair up (synapsis) and swap segments at the chiasmata.',
              },
            },
            {
              title: 'Meiosis',
              question: {
                text: 'Which process makes four haploid cells that differ genetically?',
              },
              answers: opts(['Mitosis', 'Meiosis', 'Binary fission', 'Cytokinesis'], 1),
              explanation: {
                text: 'Meiosis has two divisions, which give four haploid cells. Crossing over and the independent assortment of chromosomes make each cell different.',
              },
            },
            {
              title: 'Cytokinesis',
              question: { text: 'In a plant cell, the cytoplasm divides by forming' },
              answers: opts(
                ['a cleavage furrow.', 'a cell plate.', 'a spindle.', 'a nuclear membrane.'],
                1,
              ),
              explanation: {
                text: 'A plant cell has a rigid cell wall, so a cell plate forms at the equator and grows outwards. An animal cell divides by a cleavage furrow.',
              },
            },
          ],
        },
      ],
    },
    {
      id: 'form5',
      level: 'Form 5',
      chapters: [
        {
          // Stored without a title.
          id: 'ch02-leaf',
          questions: [
            {
              title: 'Leaf structure',
              question: {
                text: 'Which tissue of the leaf carries out most of the photosynthesis?',
              },
              answers: opts(['Palisade mesophyll', 'Upper epidermis', 'Xylem', 'Cuticle'], 0),
              explanation: {
                text: 'Palisade mesophyll cells lie tightly packed just below the upper epidermis and hold the most chloroplasts.',
              },
            },
            {
              title: 'Stomata',
              question: { text: 'What do the guard cells do?' },
              answers: opts(
                [
                  'Open and close the stomata',
                  'Carry water to the leaf',
                  'Store starch for the plant',
                  'Keep insects away',
                ],
                0,
              ),
              explanation: {
                text: 'A pair of guard cells surrounds each stoma and changes its shape to open or close it.',
              },
            },
            {
              title: 'Stomata',
              question: {
                text: 'Which gas enters the leaf through the stomata for photosynthesis?',
              },
              answers: opts(['Oxygen', 'Carbon dioxide', 'Nitrogen', 'Hydrogen'], 1),
              explanation: {
                text: 'Carbon dioxide diffuses in through the open stomata; oxygen made by photosynthesis diffuses out.',
              },
            },
            {
              title: 'Stomata',
              question: { text: 'A stoma closes when its guard cells' },
              answers: opts(
                [
                  'take in water and become turgid.',
                  'lose water and become flaccid.',
                  'take in potassium ions.',
                  'receive more light.',
                ],
                1,
              ),
              explanation: {
                text: 'Potassium ions leave the guard cells and water follows by osmosis. The guard cells become flaccid and the stoma closes.',
              },
            },
            {
              title: 'Photosynthesis',
              question: { text: 'Which word equation shows photosynthesis?' },
              answers: opts(
                [
                  'carbon dioxide + water → glucose + oxygen',
                  'glucose + oxygen → carbon dioxide + water',
                  'glucose → lactic acid',
                  'oxygen + water → glucose + carbon dioxide',
                ],
                0,
              ),
              explanation: {
                text: 'With light energy absorbed by chlorophyll, carbon dioxide and water form glucose, and oxygen is released.',
              },
            },
          ],
        },
        { id: 'ch11-inheritance', chapter: '11: Inheritance', questions: [] },
      ],
    },
  ],
};

const MATEMATIK: Subject = {
  subject: 'Matematik',
  icon: 'matematik.svg',
  number: 'KSSM Tingkatan 4',
  levels: [
    {
      id: 'tahap1',
      level: '1',
      chapters: [
        {
          id: 'asas-nombor',
          chapter: '2: Asas Nombor',
          questions: [
            {
              title: 'Asas Nombor',
              question: {
                caption: 'Tukarkan nombor berikut kepada asas sepuluh:<br>101₂',
                text: 'Apakah nilainya?',
              },
              answers: opts(['3', '5', '6', '101'], 1),
              explanation: {
                caption: 'Nilai tempat asas dua',
                text: '101₂ = 1 × 2² + 0 × 2¹ + 1 × 2⁰<br>= 4 + 0 + 1<br>= 5',
              },
            },
            {
              title: 'Nilai digit',
              question: { text: 'Apakah nilai digit 3 dalam nombor 2310₅, dalam asas sepuluh?' },
              answers: opts(['3', '15', '75', '375'], 2),
              explanation: {
                text: 'Digit 3 berada pada nilai tempat 5².<br>Nilai digit = 3 × 5² = 3 × 25 = 75',
              },
            },
            {
              title: 'Asas Nombor',
              question: { text: 'Tukarkan 13₁₀ kepada asas dua.' },
              answers: opts(['1011₂', '1101₂', '1110₂', '1001₂'], 1),
              explanation: {
                caption: 'Pembahagian berulang',
                text: '13 ÷ 2 = 6 baki 1<br>6 ÷ 2 = 3 baki 0<br>3 ÷ 2 = 1 baki 1<br>1 ÷ 2 = 0 baki 1<br>Baca baki dari bawah ke atas: 1101₂',
              },
            },
            {
              title: 'Operasi asas dua',
              question: { text: 'Hitung 11₂ + 101₂. Beri jawapan dalam asas dua.' },
              answers: opts(['110₂', '111₂', '1000₂', '1010₂'], 2),
              explanation: {
                text: '11₂ = 3 dan 101₂ = 5, maka hasil tambahnya 8.<br>8 = 1 × 2³, iaitu 1000₂',
              },
            },
            {
              title: 'Asas lapan',
              question: { text: 'Yang manakah bukan nombor asas lapan yang sah?' },
              answers: opts(['17₈', '70₈', '128₈', '345₈'], 2),
              explanation: {
                text: 'Asas lapan menggunakan digit 0 hingga 7 sahaja. Digit 8 dalam 128₈ tidak dibenarkan.',
              },
            },
            {
              title: 'Asas lapan',
              question: { text: 'Tukarkan 24₈ kepada asas sepuluh.' },
              answers: opts(['20', '24', '32', '16'], 0),
              explanation: { text: '24₈ = 2 × 8¹ + 4 × 8⁰<br>= 16 + 4<br>= 20' },
            },
          ],
        },
        {
          id: 'penaakulan',
          chapter: '3: Penaakulan Logik',
          questions: [
            {
              title: 'Pernyataan',
              question: { text: 'Antara berikut, yang manakah suatu pernyataan?' },
              answers: opts(
                [
                  'Tolong tutup pintu itu.',
                  '5 ialah nombor perdana.',
                  'x + 3 = 7',
                  'Berapakah umur kamu?',
                ],
                1,
              ),
              explanation: {
                text: 'Pernyataan ialah ayat yang benar atau palsu, tetapi bukan kedua-duanya. Ayat perintah, soalan dan ayat yang nilai kebenarannya bergantung pada pemboleh ubah x bukan pernyataan.',
              },
            },
            {
              title: 'Pernyataan majmuk',
              question: {
                caption:
                  'Pernyataan majmuk:<br>"9 ialah nombor ganjil dan 9 ialah nombor perdana."',
                text: 'Apakah nilai kebenarannya?',
              },
              answers: opts(['Benar', 'Palsu'], 1),
              explanation: {
                text: 'Pernyataan dengan "dan" benar hanya jika kedua-dua bahagiannya benar. 9 ialah nombor ganjil (benar), tetapi 9 = 3 × 3 bukan nombor perdana (palsu). Maka pernyataan itu palsu.',
              },
            },
            {
              title: 'Implikasi',
              question: {
                caption: 'Implikasi: "Jika x = 2, maka x² = 4."',
                text: 'Apakah akas implikasi ini?',
              },
              answers: opts(
                [
                  'Jika x² = 4, maka x = 2.',
                  'Jika x ≠ 2, maka x² ≠ 4.',
                  'Jika x² ≠ 4, maka x ≠ 2.',
                  'x = 2 dan x² = 4.',
                ],
                0,
              ),
              explanation: {
                text: 'Akas bagi "Jika p, maka q" ialah "Jika q, maka p".<br>"Jika x ≠ 2, maka x² ≠ 4" ialah songsangan, dan "Jika x² ≠ 4, maka x ≠ 2" ialah kontrapositif.',
              },
            },
            {
              title: 'Hujah deduktif',
              question: {
                caption:
                  'Premis 1: Semua segi empat sama mempunyai empat sisi yang sama panjang.<br>Premis 2: PQRS ialah segi empat sama.',
                text: 'Apakah kesimpulannya?',
              },
              answers: opts(
                [
                  'PQRS mempunyai empat sisi yang sama panjang.',
                  'PQRS ialah sebuah segi tiga.',
                  'Semua sisi empat ialah segi empat sama.',
                  'PQRS tidak mempunyai sudut tegak.',
                ],
                0,
              ),
              explanation: {
                text: 'Hujah deduktif bentuk I:<br>Semua A ialah B. C ialah A. Maka C ialah B.',
              },
            },
            {
              title: 'Pernyataan majmuk',
              question: { text: 'Bilakah pernyataan "p atau q" palsu?' },
              answers: opts(
                ['p benar, q palsu', 'p palsu, q benar', 'p palsu, q palsu', 'p benar, q benar'],
                2,
              ),
              explanation: {
                text: 'Pernyataan dengan "atau" benar apabila sekurang-kurangnya satu bahagiannya benar. Ia palsu hanya apabila kedua-duanya palsu.',
              },
            },
          ],
        },
      ],
    },
    {
      id: 'tahap2',
      level: '2',
      chapters: [
        {
          id: 'kuadratik',
          chapter: '1: Fungsi dan Persamaan Kuadratik dalam Satu Pemboleh Ubah',
          questions: [
            {
              title: 'Graf fungsi kuadratik',
              question: {
                image: 'quadratic-graph.svg',
                caption: 'Rajah menunjukkan graf f(x) = x² − 2x − 3.',
                text: 'Apakah punca-punca persamaan x² − 2x − 3 = 0?',
              },
              answers: opts(
                ['x = 1 dan x = −3', 'x = −1 dan x = 3', 'x = 2 dan x = 3', 'x = −1 dan x = −3'],
                1,
              ),
              explanation: {
                text: 'Punca ialah nilai x di mana graf menyilang paksi-x: x = −1 dan x = 3.<br>Semak: (x + 1)(x − 3) = x² − 2x − 3',
              },
            },
            {
              title: 'Paksi simetri',
              question: { text: 'Apakah paksi simetri graf f(x) = x² − 2x − 3?' },
              answers: opts(['x = −1', 'x = 1', 'x = 2', 'x = −3'], 1),
              explanation: {
                text: 'Paksi simetri: x = −b ÷ 2a = −(−2) ÷ (2 × 1) = 1.<br>Ia terletak di tengah-tengah punca −1 dan 3.',
              },
            },
            {
              title: 'Bentuk graf',
              question: { text: 'Bagi f(x) = −2x² + 5x + 1, graf fungsi itu' },
              answers: opts(
                [
                  'berbentuk ∪ dan mempunyai titik minimum.',
                  'berbentuk ∩ dan mempunyai titik maksimum.',
                ],
                1,
              ),
              explanation: {
                text: 'Pekali x² ialah a = −2. Apabila a < 0, graf berbentuk ∩ dan mempunyai titik maksimum.',
              },
            },
            {
              title: 'Persamaan kuadratik',
              question: { text: 'Selesaikan x² − 5x + 6 = 0.' },
              answers: opts(
                ['x = 2 atau x = 3', 'x = −2 atau x = −3', 'x = 1 atau x = 6', 'x = −1 atau x = 6'],
                0,
              ),
              explanation: {
                caption: 'Pemfaktoran',
                text: 'x² − 5x + 6 = (x − 2)(x − 3) = 0<br>x = 2 atau x = 3',
              },
            },
            {
              title: 'Ungkapan kuadratik',
              question: {
                text: 'Yang manakah ungkapan kuadratik dalam satu pemboleh ubah?',
              },
              answers: opts(['3x + 2', 'x² + 2xy', '4x² − 7', 'x³ − x'], 2),
              explanation: {
                text: 'Ungkapan kuadratik dalam satu pemboleh ubah mempunyai satu pemboleh ubah sahaja dan kuasa tertingginya 2.<br>x² + 2xy ada dua pemboleh ubah; x³ − x berkuasa 3.',
              },
            },
          ],
        },
      ],
    },
  ],
};

const SEJARAH: Subject = {
  subject: 'Sejarah',
  icon: 'sejarah.svg',
  number: 'Tingkatan 4',
  levels: [
    {
      id: 't4',
      level: 'Tingkatan 4',
      chapters: [
        {
          id: 'warisan',
          chapter: '1: Warisan Negara Bangsa',
          questions: [
            {
              title: 'Negara bangsa',
              question: { text: 'Antara berikut, yang manakah ciri negara bangsa?' },
              answers: opts(
                ['Kedaulatan', 'Sistem feudal Eropah', 'Penjajahan', 'Perdagangan barter'],
                0,
              ),
              explanation: {
                text: 'Ciri negara bangsa termasuk wilayah, rakyat, kedaulatan, kerajaan, undang-undang dan lambang kebesaran.',
              },
            },
            {
              title: 'Kesultanan Melayu Melaka',
              question: { text: 'Siapakah pengasas Kesultanan Melayu Melaka?' },
              answers: opts(['Parameswara', 'Sultan Mansur Syah', 'Tun Perak', 'Hang Tuah'], 0),
              explanation: {
                text: 'Parameswara, seorang putera dari Palembang, membuka Melaka sekitar tahun 1400.',
              },
            },
            {
              title: 'Undang-undang',
              question: {
                text: 'Undang-undang Melaka yang mengatur pelayaran dan urusan di laut ialah',
              },
              answers: opts(
                [
                  'Hukum Kanun Melaka',
                  'Undang-Undang Laut Melaka',
                  'Perlembagaan Persekutuan',
                  'Undang-Undang 99 Perak',
                ],
                1,
              ),
              explanation: {
                text: 'Undang-Undang Laut Melaka mengatur pelayaran, kapal dan perdagangan di laut. Hukum Kanun Melaka mengatur urusan di darat.',
              },
            },
            {
              title: 'Pembesar Melaka',
              question: {
                text: 'Bendahara Melaka yang memimpin Melaka menangkis serangan Siam ialah',
              },
              answers: opts(['Tun Perak', 'Tun Mutahir', 'Tun Ali', 'Tun Fatimah'], 0),
              explanation: {
                text: 'Tun Perak mengetuai pertahanan Melaka dan menewaskan serangan Siam. Beliau berkhidmat sebagai Bendahara kepada empat orang sultan.',
              },
            },
            {
              title: 'Pelabuhan Melaka',
              question: {
                text: 'Pembesar yang mengurus pelabuhan dan pedagang asing di Melaka ialah',
              },
              answers: opts(['Syahbandar', 'Temenggung', 'Laksamana', 'Penghulu Bendahari'], 0),
              explanation: {
                text: 'Syahbandar mengurus pelabuhan, memeriksa timbangan dan sukatan serta menjaga pedagang asing. Temenggung menjaga keamanan kota dan Laksamana mengetuai angkatan laut.',
              },
            },
          ],
        },
      ],
    },
  ],
};

function part(p: Part, pictures: string): FieldMap {
  const out: FieldMap = {};
  if (p.image) out.image = pictures + p.image;
  if (p.caption !== undefined) out.caption = p.caption;
  if (p.text !== undefined) out.text = p.text;
  return out;
}

/** The quiz tree's documents, with the pictures addressed under `pictures`. */
export function quizDocuments(pictures: string): ContentDoc[] {
  const docs: ContentDoc[] = [];
  for (const s of [BIOLOGY, MATEMATIK, SEJARAH]) {
    const sp = `Quizzes/${s.subject}`;
    docs.push({
      path: sp,
      data: { subject: s.subject, icon: pictures + s.icon, number: s.number },
    });
    for (const l of s.levels) {
      const lp = `${sp}/Levels/${l.id}`;
      docs.push({ path: lp, data: { level: l.level } });
      for (const c of l.chapters) {
        const cp = `${lp}/Chapters/${c.id}`;
        docs.push({ path: cp, data: c.chapter === undefined ? {} : { chapter: c.chapter } });
        c.questions.forEach((q, i) =>
          docs.push({
            path: `${cp}/quizzes/q${i + 1}`,
            data: {
              order: i + 1,
              title: q.title,
              question: part(q.question, pictures),
              answers: q.answers.map(([caption, text, right]) => ({
                caption,
                text,
                rightAnswer: right === true,
              })),
              explanation: part(q.explanation, pictures),
            },
          }),
        );
      }
    }
  }
  return docs;
}

import { describe, expect, it } from 'vitest';
import { CardText } from './card_text';

const x = (n: number) => 'x'.repeat(n);

describe('CardText.parse', () => {
  it.each([
    ['a tab between front and back', 'Sel\tUnit asas hidupan', [['Sel', 'Unit asas hidupan']]],
    ['a comma between them', 'Sel,Unit asas', [['Sel', 'Unit asas']]],
    ['blanks around the fields', '  Sel , Unit asas  ', [['Sel', 'Unit asas']]],
    [
      'a tab record whose back holds commas',
      'Sel\tUnit asas, hidupan',
      [['Sel', 'Unit asas, hidupan']],
    ],
    [
      'an unquoted comma in a comma record stays in the back',
      'Sel,Unit, asas',
      [['Sel', 'Unit, asas']],
    ],
    ['a quoted comma', '"Satu, dua",tiga', [['Satu, dua', 'tiga']]],
    ['a quoted quote', '"Dia kata ""hai""",salam', [['Dia kata "hai"', 'salam']]],
    [
      'a quoted line break',
      '"Baris 1\nBaris 2"\tjawapan\nB\tC',
      [
        ['Baris 1\nBaris 2', 'jawapan'],
        ['B', 'C'],
      ],
    ],
    ['a quote after a space', 'Sel, "a, b"', [['Sel', 'a, b']]],
    [
      'a stray quote inside a field',
      'Skrin 5" lebar,ya\nB,C',
      [
        ['Skrin 5" lebar', 'ya'],
        ['B', 'C'],
      ],
    ],
    [
      'Windows line ends and blank lines',
      'A,B\r\n\r\nC,D\r\n',
      [
        ['A', 'B'],
        ['C', 'D'],
      ],
    ],
    ['emoji', '🐱,kucing', [['🐱', 'kucing']]],
    ['a front of exactly 200 characters', `${x(200)},b`, [[x(200), 'b']]],
    [
      'a front of 100 emoji, 200 as the store counts',
      `${'🐱'.repeat(100)},b`,
      [['🐱'.repeat(100), 'b']],
    ],
  ])('%s', (_, text, cards) => {
    const r = CardText.parse(text);
    expect(r.problems).toEqual([]);
    expect(r.cards.map((c) => [c.title, c.desc])).toEqual(cards);
  });

  it('names each record it leaves out by the line it starts on', () => {
    const text = [
      'Baik,ok', // 1
      'tiada belakang', // 2
      '"dua\nbaris"', // 3-4
      `${x(201)},b`, // 5
      `a,${x(2001)}`, // 6
      ',tiada depan', // 7
      `${'🐱'.repeat(101)},b`, // 8: 202 as the store counts
      `a,${'😺'.repeat(1001)}`, // 9
      'Akhir\tok', // 10
    ].join('\n');
    const r = CardText.parse(text);
    expect(r.cards.map((c) => c.title)).toEqual(['Baik', 'Akhir']);
    expect(r.problems).toEqual([
      { line: 2, problem: 'noback' },
      { line: 3, problem: 'noback' },
      { line: 5, problem: 'frontlong' },
      { line: 6, problem: 'backlong' },
      { line: 7, problem: 'nofront' },
      { line: 8, problem: 'frontlong' },
      { line: 9, problem: 'backlong' },
    ]);
  });
});

describe('CardText.format', () => {
  it.each([
    ['plain', 'Sel', 'Unit asas'],
    ['commas', 'Satu, dua', 'tiga, empat'],
    ['tabs', 'a\tb', 'c\td'],
    ['quotes', 'Dia kata "hai"', '"'],
    ['line breaks', 'Baris 1\nBaris 2', 'x\r\ny'.replace('\r', '')],
    ['emoji and Jawi', '🐱 كوچيڠ', '😺'],
    ['blanks inside', 'a  b', 'c   d'],
  ])('round-trips %s', (_, title, desc) => {
    const cards = [
      { title, desc },
      { title: 'Lagi', desc: 'satu' },
    ];
    expect(CardText.parse(CardText.format(cards))).toEqual({ cards, problems: [] });
  });
});

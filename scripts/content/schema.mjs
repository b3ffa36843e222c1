// What each kind of content document must hold. Every message names the file, the document
// and the field, so a broken upload is mended where it was written.

/** A Firestore document id: not empty, no "/", not "." or "..", not __reserved__, at most 1500 bytes. */
export function isDocumentId(s) {
  return (
    typeof s === 'string' &&
    s !== '' &&
    !s.includes('/') &&
    s !== '.' &&
    s !== '..' &&
    !/^__.*__$/.test(s) &&
    Buffer.byteLength(s) <= 1500
  );
}

const str = (v) => typeof v === 'string';
const int = (v) => Number.isInteger(v);
const optional = (check) => (v) => v === undefined || check(v);
const url = (v) => str(v) && (/^https?:\/\//.test(v) || v.startsWith('{{assets}}'));
const part = (v) =>
  v !== null &&
  typeof v === 'object' &&
  !Array.isArray(v) &&
  Object.entries(v).every(([k, x]) => ['text', 'caption', 'image'].includes(k) && str(x));
const answers = (v) =>
  Array.isArray(v) &&
  v.length >= 2 &&
  v.every((a) => a && str(a.caption) && str(a.text) && typeof a.rightAnswer === 'boolean');

// The app knows the picked option by its text: two alike would both show as picked. And a
// question with no right option can only ever be answered wrongly.
function answerProblems(_, d) {
  const problems = [];
  const first = new Map();
  d.answers.forEach((a, i) => {
    if (first.has(a.text))
      problems.push([
        `answers[${i}].text`,
        `repeats answers[${first.get(a.text)}].text "${a.text}" (both would show as picked)`,
      ]);
    else first.set(a.text, i);
  });
  if (!d.answers.some((a) => a.rightAnswer === true))
    problems.push(['answers', 'has no right option (no rightAnswer is true)']);
  return problems;
}
const contents = (v) =>
  Array.isArray(v) && v.every((c) => c && str(c.caption) && str(c.title) && str(c.ms));

const KINDS = [
  {
    kind: 'quiz subject',
    path: /^Quizzes\/[^/]+$/,
    fields: { subject: str, icon: url, number: str },
    check: (id, d) => (d.subject !== id ? [['subject', `must equal the document id "${id}"`]] : []),
  },
  { kind: 'quiz level', path: /^Quizzes\/[^/]+\/Levels\/[^/]+$/, fields: { level: str } },
  {
    kind: 'quiz chapter',
    path: /^Quizzes\/[^/]+\/Levels\/[^/]+\/Chapters\/[^/]+$/,
    fields: { chapter: optional(str) },
  },
  {
    kind: 'quiz question',
    path: /^Quizzes\/[^/]+\/Levels\/[^/]+\/Chapters\/[^/]+\/quizzes\/[^/]+$/,
    fields: {
      order: int,
      title: (v) => v === null || str(v),
      question: part,
      answers,
      explanation: part,
    },
    check: answerProblems,
  },
  {
    kind: 'e-book',
    path: /^PDF\/[^/]+$/,
    fields: {
      name: str,
      picture: url,
      description: str,
      filelocation: url,
      catfood: (v) => int(v) && v >= 0,
      category1: str,
      category2: str,
      category3: str,
      content: contents,
    },
  },
  { kind: 'banner', path: /^Banners\/[^/]+$/, fields: { imageURL: url, order: int } },
  // The lowest build the deployment still serves; earlier ones are asked to update.
  { kind: 'app setting', path: /^Config\/app$/, fields: { minBuild: (v) => int(v) && v >= 0 } },
  { kind: 'tuition subject', path: /^Tuition\/[^/]+$/, fields: { name: str, order: int } },
  {
    kind: 'course',
    path: /^Tuition\/[^/]+\/level\/[^/]+$/,
    fields: {
      name: str,
      order: int,
      teacher: str,
      day: str,
      imageURL: url,
      gmeet: optional(str),
      recording: optional(str),
    },
    // Registrations are stored under the course's name.
    check: (_, d) =>
      isDocumentId(d.name) ? [] : [['name', 'must be a valid document id (no "/", not empty)']],
  },
];

/** Problems of one document, as "file: document: field: what is wrong". */
export function checkDocument({ file, path, data }) {
  const at = (field, what) => `${file}: ${path}: ${field}: ${what}`;
  const segs = path.split('/');
  if (segs.length % 2 !== 0 || !segs.every(isDocumentId))
    return [`${file}: ${path}: not a document path`];
  const kind = KINDS.find((k) => k.path.test(path));
  if (!kind) return [`${file}: ${path}: no content may be stored here`];
  if (!data || typeof data !== 'object' || Array.isArray(data))
    return [at('(document)', 'must be an object of fields')];
  const problems = [];
  for (const [field, ok] of Object.entries(kind.fields))
    if (!ok(data[field]))
      problems.push(
        at(
          field,
          data[field] === undefined
            ? `is missing (${kind.kind})`
            : `is not valid for a ${kind.kind}`,
        ),
      );
  for (const field of Object.keys(data))
    if (!(field in kind.fields)) problems.push(at(field, `is not a field of a ${kind.kind}`));
  // A document's own checks read its fields, so they run once the fields are sound.
  if (problems.length === 0)
    for (const [field, what] of kind.check?.(segs.at(-1), data) ?? [])
      problems.push(at(field, what));
  return problems;
}

/** Every problem of a content folder as read by readContent. */
export function validateContent(content) {
  const problems = [...content.problems];
  const seen = new Map();
  for (const doc of content.documents) {
    if (seen.has(doc.path))
      problems.push(`${doc.file}: ${doc.path}: also in ${seen.get(doc.path)}`);
    seen.set(doc.path, doc.file);
    problems.push(...checkDocument(doc));
  }
  return problems;
}

/** The files an upload sends: the catalogue's notes, the timetable, e-books and pictures. */
export function uploadedFiles(files, notePaths) {
  const notes = new Set([...notePaths, 'jadual.pdf']);
  return files.filter(
    (f) => notes.has(f.path) || f.path.startsWith('ebooks/') || f.path.startsWith('pictures/'),
  );
}

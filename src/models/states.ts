/** The states and federal territories a student may live in, in the sign-up chooser's order. */
export const STATES = [
  'Johor',
  'Kedah',
  'Kelantan',
  'Kuala Lumpur',
  'Labuan',
  'Melaka',
  'Negeri Sembilan',
  'Pahang',
  'Perak',
  'Sabah',
  'Selangor',
  'Sarawak',
  'Perlis',
  'Pulau Pinang',
  'Terengganu',
] as const;

// What the sample content consists of: one job per file, fully decided here from the folder list
// and seeds, so that the workers only draw and encode. Each file depends only on its own folder and
// number, never on which other folders are generated with it.
import crypto from 'node:crypto';
import { rngFor } from './prng.mjs';
import { RECIPES } from './sounds.mjs';

/** Bump whenever drawing, encoding or naming changes, so that old output is made again. */
const GENERATOR_VERSION = 1;

/**
 * Both bounds are inclusive; pictureCount gives the first gallery the maximum and spreads the rest
 * between the two.
 */
export const PICTURES_PER_FOLDER = { min: 25, max: 60 };
export const SOUNDS_PER_FOLDER = { min: 6, max: 14 };
export const EDGE_CASE_FOLDER = '__edge-cases';
const JPEG_QUALITY = 70;

/**
 * rng.pick chooses by position and list length, so adding, removing or moving a word here or in
 * the lists below renames files that were planned before.
 */
const ADJECTIVES = [
  'Misty', 'Golden', 'Silent', 'Crimson', 'Azure', 'Emerald', 'Velvet', 'Frosted', 'Radiant', 'Hidden', 'Wild', 'Gentle',
  'Electric', 'Midnight', 'Amber', 'Lunar', 'Solar', 'Cosmic', 'Serene', 'Vivid', 'Dreamy', 'Ancient', 'Crystal', 'Shadow',
  'Sunlit', 'Stormy', 'Glowing', 'Faded', 'Bright', 'Lonely', 'Quiet', 'Neon',
];
const NOUNS = [
  'Dawn', 'Dusk', 'Horizon', 'Dream', 'Echo', 'Mirage', 'Cascade', 'Drift', 'Haze', 'Bloom', 'Spark', 'Tide', 'Path',
  'Garden', 'Valley', 'Harbor', 'Summit', 'Meadow', 'Lagoon', 'Canyon', 'Forest', 'River', 'Sky', 'Shore', 'Trail', 'Grove',
  'Ridge', 'Bay', 'Field', 'Light', 'Waves',
];
const OVER = ['Aurora', 'Mist', 'Stars', 'Moonlight', 'Clouds', 'Rain', 'Sunbeams', 'Fog', 'Lightning', 'Snowfall', 'Rainbow'];
const PLACES = ['Lake', 'Valley', 'Hills', 'City', 'Sea', 'Desert', 'Forest', 'Bay', 'River', 'Mountains', 'Meadow', 'Canyon'];
const TIMES = ['Dawn', 'Dusk', 'Night', 'Noon', 'Twilight', 'Sunrise'];

// [width, height, weight]: phone portraits mostly, some tall, a few landscape and square
const PICTURE_SIZES = [
  [1080, 1920, 75],
  [1440, 3040, 8],
  [1920, 1080, 9],
  [1440, 1440, 8],
];

const GENERIC_SUFFIXES = [
  'Sound', 'Sound Effect', 'Noise', 'Clip', 'Short', 'Long', 'Loud', 'Soft', 'Distant', 'Close Up', 'Echo', 'Classic', 'Real',
  'Loop', 'Burst', 'Original', 'Ringtone', 'Alert', 'Remix', 'Fast', 'Slow',
];
const ANIMAL_SUFFIXES = ['Call', 'Cry', 'Growl', 'Roar', 'Howl', 'Snort', 'Grunt', 'Squeal', 'Hiss', 'Bellow', 'Whimper', 'Chatter'];
const BIRD_SUFFIXES = ['Chirp', 'Song', 'Tweet', 'Call', 'Trill', 'Squawk', 'Wings Flapping', 'Morning Song', 'Screech', 'Warble'];
const BIRDS = new Set([
  'blue jay', 'canary', 'cardinal', 'chickadee', 'cockatiel', 'crow', 'dove', 'oriole', 'owl', 'pheasant', 'robin', 'rooster',
  'seagull', 'sparrow', 'turkey', 'hawk', 'duck', 'goose', 'chicken',
]);
const ANIMALS = new Set([
  'bat', 'bear', 'bee', 'bobcat', 'buffalo', 'cougar', 'cow', 'coyote', 'cricket', 'deer', 'dog', 'dog growling', 'dog whining',
  'dolphin', 'donkey', 'elephant', 'elk', 'fly', 'frog', 'gorilla', 'guinea pig', 'horse', 'hyena', 'kitten', 'lion', 'monkey',
  'moose', 'pig', 'rattlesnake', 'sheep', 't-rex', 'tiger', 'wild boar', 'wolf',
]);

/**
 * The suffix goes only when it ends the title: "Blue Jay Sounds" becomes "Blue Jay", while a title
 * without it is just trimmed.
 */
const stripSuffix = (title, suffix) => (title.endsWith(suffix) ? title.slice(0, -suffix.length) : title).trim();
const pad2 = (n) => String(n).padStart(2, '0');

/**
 * The last element of an option is its weight. With PICTURE_SIZES the total is 100, so a draw of
 * 0.8 gives r = 80; taking off 75 leaves 5, taking off 8 gives -3, and the 1440 x 3040 size is
 * returned.
 */
function weighted(rng, options) {
  const total = options.reduce((n, o) => n + o[o.length - 1], 0);
  let r = rng() * total;
  for (const o of options) {
    r -= o[o.length - 1];
    if (r < 0) return o;
  }
  // Reached when rounding keeps r from dropping below 0, so a non-empty list still yields an
  // option.
  return options[options.length - 1];
}

/**
 * Every form ends with the picture's number, which keeps names distinct within a folder even when
 * the words repeat. The forms use two or three further draws, so a changed form also shifts the
 * names that follow from the same generator.
 */
function pictureName(rng, subject, n) {
  switch (rng.int(0, 4)) {
    case 0:
      return `${rng.pick(ADJECTIVES)} ${subject} ${pad2(n)}`;
    case 1:
      return `${subject} ${rng.pick(NOUNS)} ${pad2(n)}`;
    case 2:
      return `${rng.pick(OVER)} Over ${rng.pick(PLACES)} ${pad2(n)}`;
    case 3:
      return `${rng.pick(ADJECTIVES)} ${rng.pick(NOUNS)} ${pad2(n)}`;
    default:
      return `${subject} at ${rng.pick(TIMES)} ${pad2(n)}`;
  }
}

export function pictureCount(folder, index) {
  // The first gallery is the product gallery; it gets the most pictures.
  if (index === 0) return PICTURES_PER_FOLDER.max;
  // The count has a seed of its own, so drawing it does not move the sequence that makes the
  // names.
  const r = rngFor(`wallpaper-count:${folder}`)();
  // Squaring the draw leans towards small folders: r = 0.5 gives 25 + round(35 * 0.25) = 34
  // pictures, not the midpoint.
  return PICTURES_PER_FOLDER.min + Math.round((PICTURES_PER_FOLDER.max - PICTURES_PER_FOLDER.min) * r ** 2);
}

/**
 * Two generators work here. The one made from folder and number decides size and format, so those
 * stay the same whatever else is planned; the caller's `rng` makes the name and moves on with each
 * call, so names depend on the order of calls.
 */
function pictureJob(bucket, folder, subject, n, rng, extra = {}) {
  const prng = rngFor(`picture:${folder}/${n}`);
  const [width, height] = weighted(prng, PICTURE_SIZES);
  const png = prng() < 0.06;
  const name = `${pictureName(rng, subject, n)}.${png ? 'png' : 'jpg'}`;
  // The seed is the same text as the one used above, so makeScene starts that sequence again from
  // its beginning. `extra` is spread last and therefore overrides the drawn size and format.
  return {
    kind: 'image',
    path: [bucket, folder, name],
    width,
    height,
    format: png ? 'png' : 'jpeg',
    quality: JPEG_QUALITY,
    seed: `picture:${folder}/${n}`,
    label: subject,
    number: n,
    ...extra,
  };
}

function wallpaperJobs(bucket, row, index) {
  const subject = stripSuffix(row.title, ' Wallpapers');
  const rng = rngFor(`wallpaper-names:${row.folder}`);
  const count = pictureCount(row.folder, index);
  const jobs = [];
  // Numbers start at 1 and go up in order on one shared generator, so a larger count adds names at
  // the end and leaves the earlier ones as they were.
  for (let n = 1; n <= count; n++) jobs.push(pictureJob(bucket, row.folder, subject, n, rng));
  return jobs;
}

/**
 * Folder names must match the sets exactly, in lower case. The last case returns the shared array
 * itself, so callers must not modify it.
 */
function soundSuffixes(folder) {
  if (BIRDS.has(folder)) return [...BIRD_SUFFIXES, ...GENERIC_SUFFIXES];
  if (ANIMALS.has(folder)) return [...ANIMAL_SUFFIXES, ...GENERIC_SUFFIXES];
  return GENERIC_SUFFIXES;
}

/**
 * Count, names, lengths, rates, recipes and bitrates come from one generator, so one more or one
 * fewer draw changes everything after it in the folder.
 */
function soundJobs(bucket, row, index) {
  const subject = stripSuffix(row.title, ' Sounds');
  const rng = rngFor(`sound:${row.folder}`);
  const count = rng.int(SOUNDS_PER_FOLDER.min, SOUNDS_PER_FOLDER.max);
  const suffixes = soundSuffixes(row.folder);
  const taken = new Set();
  const takes = new Map();
  const jobs = [];
  for (let i = 0; i < count; i++) {
    // mostly fresh suffixes; now and then another take of one already used ("Wolf Growl 2")
    const again = i > 1 && rng() < 0.2;
    // Repeats start at the third clip, when `takes` is sure to have a key to choose from.
    const base = again ? [...takes.keys()][rng.int(0, takes.size - 1)] : `${subject} ${rng.pick(suffixes)}`;
    let name = base;
    // A fresh pick can also hit a used suffix, so the test is on the name and not on `again`.
    // "Wolf Growl" is stored with take 1, its next use becomes "Wolf Growl 2", the one after that
    // "Wolf Growl 3".
    if (taken.has(base)) {
      let take = (takes.get(base) ?? 1) + 1;
      while (taken.has(`${base} ${take}`)) take++;
      name = `${base} ${take}`;
      takes.set(base, take);
    } else takes.set(base, 1);
    taken.add(name);
    // The cube favours short clips within 1 to 8 seconds: a draw of 0.5 gives 1 + 7 * 0.125 =
    // 1.875, rounded to 1.9.
    const seconds = Math.round((1 + 7 * rng() ** 3) * 10) / 10;
    const rate = rng() < 0.9 ? 22050 : 44100;
    // The properties are evaluated from top to bottom, and both `recipe` and `kbps` draw from
    // `rng`, so swapping them changes the output.
    const job = {
      kind: 'sound',
      path: [bucket, row.folder, `${name}.mp3`],
      seed: `sound:${row.folder}/${i}`,
      recipe: RECIPES[rng.int(0, RECIPES.length - 1)],
      seconds,
      rate,
      kbps: rng.pick([64, 80, 80, 96, 96, 96]),
    };
    // A few files carry an ID3v2 tag, some of them with a cover picture.
    if ((i === 0 && index % 6 === 0) || (i === 1 && index % 12 === 3)) {
      // The first clip of rows 0, 6, 12 and so on gets a cover; the second clip of rows 3, 15 and
      // so on gets a tag without one.
      job.tag = { title: name, artist: 'Storm Wings Sound Lab', picture: i === 0 ? { seed: `cover:${row.folder}`, label: subject } : null };
    }
    jobs.push(job);
  }
  return jobs;
}

function edgeCaseJobs(bucket) {
  const folder = EDGE_CASE_FOLDER;
  const rng = rngFor('edge-names');
  // `path` comes after the spread and replaces the generated name. A slash in the name makes a
  // further path element, so picture 7 lands in "sub-folder".
  const picture = (name, n, extra) => ({ ...pictureJob(bucket, folder, 'Edge Case', n, rng, extra), path: [bucket, folder, ...name.split('/')] });
  return [
    // "</b>" holds a slash, so the storage service sees a sub-folder "<b>x<" with the object "b>.jpg"
    picture('<b>x</b>.jpg', 1),
    picture('<img src=x onerror=alert(1)>.jpg', 2),
    picture(`Say "Cheese" & 'Smile'.jpg`, 3),
    picture('Many   Spaces   Here .jpg', 4),
    picture('Café Ünïcødé 日本語 🌅.jpg', 5),
    picture('100% #1 ?a=b&c.jpg', 6),
    picture('sub-folder/Nested Picture 07.jpg', 7),
    picture('Huge Panorama 8000x6000.jpg', 8, { width: 8000, height: 6000, format: 'jpeg', noise: 2.5 }),
    { kind: 'raw', path: [bucket, folder, 'broken.jpg'], text: 'This file is not a picture, whatever its name says.\n' },
    { kind: 'raw', path: [bucket, folder, 'empty.jpg'], text: '' },
  ];
}

/** Rough milliseconds of work, to hand the largest jobs out first. */
export function jobCost(job) {
  // A 1080 x 1920 JPEG costs about 104 and the same size as PNG about 259; the huge panorama, with
  // noise 2.5, costs 2400 * 6 = 14400.
  if (job.kind === 'image') return ((job.width * job.height) / 20000) * (job.format === 'png' ? 2.5 : 1) * (1 + (job.noise ?? 0) * 2);
  if (job.kind === 'sound') return (job.seconds * job.rate) / 600;
  return 0;
}

/**
 * Every file of the sample content. `only` (optional) limits it to some folders:
 * `{ wallpaper: [folder...], sound: [folder...] }`; `edgeCases` adds the edge-case folder.
 */
export function planContent(config, { only, edgeCases = true } = {}) {
  const jobs = [];
  const folders = [];
  // Without `only` every folder is wanted; with it, a kind that has no list gets no folders.
  const want = (kind, folder) => !only || (only[kind] ?? []).includes(folder);
  config.wallpaper.rows.forEach((row, i) => {
    // Unwanted rows are skipped here, not filtered out beforehand, so `i` stays the row's position
    // in the full config. The first gallery's size and the choice of tagged clips depend on it.
    if (!want('wallpaper', row.folder)) return;
    const list = wallpaperJobs(config.wallpaper.bucket, row, i);
    folders.push({ kind: 'wallpaper', bucket: config.wallpaper.bucket, folder: row.folder, count: list.length });
    jobs.push(...list);
  });
  config.sound.rows.forEach((row, i) => {
    if (!want('sound', row.folder)) return;
    const list = soundJobs(config.sound.bucket, row, i);
    folders.push({ kind: 'sound', bucket: config.sound.bucket, folder: row.folder, count: list.length });
    jobs.push(...list);
  });
  // The edge cases ignore `only` and are not entered in `folders`.
  if (edgeCases) jobs.push(...edgeCaseJobs(config.wallpaper.bucket));
  // The hash covers the version and the jobs in their order, so a changed name, size or selection
  // of folders gives a different one.
  const hash = crypto.createHash('sha256').update(JSON.stringify({ GENERATOR_VERSION, jobs })).digest('hex');
  return { version: GENERATOR_VERSION, hash, jobs, folders };
}

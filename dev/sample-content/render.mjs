// Turns one planned job into the bytes of its file.
import pngjs from 'pngjs';
import { encodeJpeg } from './jpeg.mjs';
import { makeScene } from './scene.mjs';
import { encodeMp3, id3Tag, synthesize } from './sounds.mjs';

const { PNG } = pngjs;

function encodePng(width, height, rowAt) {
  const png = new PNG({ width, height, colorType: 2, inputColorType: 2, inputHasAlpha: false });
  const data = Buffer.alloc(width * height * 3);
  // `subarray` shares memory with `data`, so rowAt writes straight into the image. Rows go from
  // top to bottom because grain, when present, carries on from one call to the next.
  for (let y = 0; y < height; y++) rowAt(y, data.subarray(y * width * 3, (y + 1) * width * 3));
  png.data = data;
  // "Up" alone: drawn rows come in equal pairs, and trying every filter per row is four times slower
  return PNG.sync.write(png, { colorType: 2, inputColorType: 2, inputHasAlpha: false, filterType: 2 });
}

export function renderJob(job) {
  switch (job.kind) {
    case 'image': {
      const rowAt = makeScene(job);
      return job.format === 'png'
        ? encodePng(job.width, job.height, rowAt)
        : encodeJpeg({ width: job.width, height: job.height, quality: job.quality, rowAt });
    }
    case 'sound': {
      const mp3 = encodeMp3(synthesize(job), job.rate, job.kbps);
      if (!job.tag) return mp3;
      const { picture } = job.tag;
      // No number is passed, so the cover shows just the label. A null picture stays null, and
      // id3Tag then leaves out the picture frame.
      const cover = picture && encodePng(128, 128, makeScene({ width: 128, height: 128, seed: picture.seed, label: picture.label }));
      // An ID3v2 tag stands in front of the audio, so it is joined before the MP3 frames.
      return Buffer.concat([id3Tag({ ...job.tag, picture: cover }), mp3]);
    }
    case 'raw':
      return Buffer.from(job.text, 'utf8');
    default:
      throw new Error(`unknown job kind ${job.kind}`);
  }
}

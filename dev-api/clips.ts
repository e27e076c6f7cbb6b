// Short sample clips for the listings' videos, written here byte by byte so that nothing is
// downloaded: WebM files holding VP8 key frames.
//
// Each frame's two partitions are zero bytes. A boolean decoder reading zeros decodes 0 for
// every probability, so the frame reads as: no segmentation, no loop filter, quantiser 0, no
// probability update, every macroblock predicted from its neighbours with no residual. That is
// a valid VP8 key frame of an even mid grey; the clips differ in size and length.

export interface SampleClip {
  width: number;
  height: number;
  frames: number;
  fps: number;
}

export const SAMPLE_CLIPS: readonly SampleClip[] = [
  { width: 144, height: 256, frames: 8, fps: 4 },
  { width: 128, height: 224, frames: 12, fps: 4 },
  { width: 160, height: 288, frames: 6, fps: 3 },
];

/** Zero bytes per partition: far more than the decoder reads for frames this small. */
const FIRST_PARTITION_BYTES = 512;
const TOKEN_PARTITION_BYTES = 1024;

function vp8KeyFrame(width: number, height: number): Buffer {
  const header = Buffer.alloc(10);
  // Frame tag: key frame (bit 0 clear), version 0, shown, then the first partition's size.
  const tag = (0 << 0) | (0 << 1) | (1 << 4) | (FIRST_PARTITION_BYTES << 5);
  header[0] = tag & 0xff;
  header[1] = (tag >> 8) & 0xff;
  header[2] = (tag >> 16) & 0xff;
  header[3] = 0x9d;
  header[4] = 0x01;
  header[5] = 0x2a;
  header.writeUInt16LE(width & 0x3fff, 6);
  header.writeUInt16LE(height & 0x3fff, 8);
  return Buffer.concat([header, Buffer.alloc(FIRST_PARTITION_BYTES + TOKEN_PARTITION_BYTES)]);
}

// --- EBML -------------------------------------------------------------------------------------

function sizeVint(size: number): Buffer {
  // Eight-byte sizes: simple, and valid for every element here.
  const out = Buffer.alloc(8);
  out[0] = 0x01;
  let rest = size;
  for (let i = 7; i >= 1; i--) {
    out[i] = rest & 0xff;
    rest = Math.floor(rest / 256);
  }
  return out;
}

function element(id: number, body: Buffer): Buffer {
  const idBytes: number[] = [];
  for (let rest = id; rest > 0; rest = Math.floor(rest / 256)) idBytes.unshift(rest & 0xff);
  return Buffer.concat([Buffer.from(idBytes), sizeVint(body.length), body]);
}

function uint(id: number, value: number): Buffer {
  const bytes: number[] = [];
  let rest = value;
  do {
    bytes.unshift(rest & 0xff);
    rest = Math.floor(rest / 256);
  } while (rest > 0);
  return element(id, Buffer.from(bytes));
}

function float(id: number, value: number): Buffer {
  const body = Buffer.alloc(8);
  body.writeDoubleBE(value, 0);
  return element(id, body);
}

function text(id: number, value: string): Buffer {
  return element(id, Buffer.from(value, 'ascii'));
}

/** One clip as a WebM file. */
export function webmClip(clip: SampleClip): Buffer {
  const frameMs = Math.round(1000 / clip.fps);
  const ebmlHeader = element(
    0x1a45dfa3,
    Buffer.concat([
      uint(0x4286, 1), // EBMLVersion
      uint(0x42f7, 1), // EBMLReadVersion
      uint(0x42f2, 4), // EBMLMaxIDLength
      uint(0x42f3, 8), // EBMLMaxSizeLength
      text(0x4282, 'webm'), // DocType
      uint(0x4287, 2), // DocTypeVersion
      uint(0x4285, 2), // DocTypeReadVersion
    ]),
  );
  const info = element(
    0x1549a966,
    Buffer.concat([
      uint(0x2ad7b1, 1_000_000), // TimecodeScale: milliseconds
      float(0x4489, clip.frames * frameMs), // Duration
      text(0x4d80, 'tavu-dev-api'), // MuxingApp
      text(0x5741, 'tavu-dev-api'), // WritingApp
    ]),
  );
  const tracks = element(
    0x1654ae6b,
    element(
      0xae, // TrackEntry
      Buffer.concat([
        uint(0xd7, 1), // TrackNumber
        uint(0x73c5, 1), // TrackUID
        uint(0x83, 1), // TrackType: video
        uint(0x9c, 0), // FlagLacing
        text(0x86, 'V_VP8'), // CodecID
        uint(0x23e383, frameMs * 1_000_000), // DefaultDuration (ns)
        element(0xe0, Buffer.concat([uint(0xb0, clip.width), uint(0xba, clip.height)])),
      ]),
    ),
  );
  const frame = vp8KeyFrame(clip.width, clip.height);
  const blocks: Buffer[] = [uint(0xe7, 0)]; // Cluster Timecode
  for (let i = 0; i < clip.frames; i++) {
    const head = Buffer.alloc(4);
    head[0] = 0x81; // track 1
    head.writeInt16BE(i * frameMs, 1);
    head[3] = 0x80; // key frame
    blocks.push(element(0xa3, Buffer.concat([head, frame]))); // SimpleBlock
  }
  const cluster = element(0x1f43b675, Buffer.concat(blocks));
  const segment = element(0x18538067, Buffer.concat([info, tracks, cluster]));
  return Buffer.concat([ebmlHeader, segment]);
}

let built: Buffer[] | null = null;

/** The sample clips, built once. */
export function sampleClips(): Buffer[] {
  built ??= SAMPLE_CLIPS.map(webmClip);
  return built;
}

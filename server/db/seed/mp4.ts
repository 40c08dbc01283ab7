// A small playable MP4 written without any encoder: H.264 Baseline where every key frame stores its macroblocks
// uncompressed (I_PCM) and every other frame skips all of them, so a clip is a slideshow of still pictures. Sample
// posts need real videos for the inline players; this keeps the seed free of outside tools and binary files.

/** A still picture of the slideshow: the colour (0-255 each) of every pixel. */
export type Painter = (x: number, y: number) => [r: number, g: number, b: number];

export interface SlideshowOptions {
  /** Multiples of 16. */
  width: number;
  height: number;
  slides: Painter[];
  fps?: number;
  secondsPerSlide?: number;
}

class BitWriter {
  private bytes: number[] = [];
  private current = 0;
  private count = 0;

  bit(b: number): void {
    this.current = (this.current << 1) | (b & 1);
    if (++this.count === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.count = 0;
    }
  }

  bits(value: number, n: number): void {
    for (let i = n - 1; i >= 0; i--) this.bit((value >>> i) & 1);
  }

  /** Exp-Golomb, unsigned. */
  ue(value: number): void {
    const v = value + 1;
    const len = Math.floor(Math.log2(v));
    this.bits(0, len);
    this.bits(v, len + 1);
  }

  se(value: number): void {
    this.ue(value > 0 ? 2 * value - 1 : -2 * value);
  }

  alignZero(): void {
    while (this.count !== 0) this.bit(0);
  }

  byte(value: number): void {
    this.bits(value, 8);
  }

  /** rbsp_trailing_bits: a one, then zeros to the byte boundary. */
  trailing(): Uint8Array {
    this.bit(1);
    this.alignZero();
    return Uint8Array.from(this.bytes);
  }
}

const PROFILE_BASELINE = 66;
const CONSTRAINTS = 0xc0;
const LEVEL = 30;
const LOG2_MAX_FRAME_NUM = 4;

// A NAL unit: the header byte, then the payload with a 3 inserted wherever two zeros would precede a byte below 4.
function nal(refIdc: number, type: number, rbsp: Uint8Array): Uint8Array {
  const out: number[] = [(refIdc << 5) | type];
  let zeros = 0;
  for (const b of rbsp) {
    if (zeros === 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Uint8Array.from(out);
}

function sps(mbWidth: number, mbHeight: number): Uint8Array {
  const w = new BitWriter();
  w.byte(PROFILE_BASELINE);
  w.byte(CONSTRAINTS);
  w.byte(LEVEL);
  w.ue(0); // seq_parameter_set_id
  w.ue(LOG2_MAX_FRAME_NUM - 4);
  w.ue(2); // picture order follows decoding order
  w.ue(1); // max_num_ref_frames
  w.bit(0); // gaps_in_frame_num_value_allowed_flag
  w.ue(mbWidth - 1);
  w.ue(mbHeight - 1);
  w.bit(1); // frame_mbs_only_flag
  w.bit(1); // direct_8x8_inference_flag
  w.bit(0); // frame_cropping_flag
  w.bit(0); // vui_parameters_present_flag
  return nal(3, 7, w.trailing());
}

function pps(): Uint8Array {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bit(0); // CAVLC
  w.bit(0); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.bit(0); // weighted_pred_flag
  w.bits(0, 2); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  w.bit(1); // deblocking_filter_control_present_flag
  w.bit(0); // constrained_intra_pred_flag
  w.bit(0); // redundant_pic_cnt_present_flag
  return nal(3, 8, w.trailing());
}

function clampByte(v: number): number {
  return Math.max(1, Math.min(254, Math.round(v)));
}

// BT.601 studio range; the decoder shows these back as the painter's colours.
function toYuv([r, g, b]: [number, number, number]): [number, number, number] {
  return [
    clampByte(16 + (65.481 * r + 128.553 * g + 24.966 * b) / 255),
    clampByte(128 + (-37.797 * r - 74.203 * g + 112 * b) / 255),
    clampByte(128 + (112 * r - 93.786 * g - 18.214 * b) / 255),
  ];
}

function idrSlice(paint: Painter, mbWidth: number, mbHeight: number, idrPicId: number): Uint8Array {
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(7); // I slice, every slice of the picture
  w.ue(0); // pic_parameter_set_id
  w.bits(0, LOG2_MAX_FRAME_NUM); // frame_num
  w.ue(idrPicId);
  w.bit(0); // no_output_of_prior_pics_flag
  w.bit(0); // long_term_reference_flag
  w.se(0); // slice_qp_delta
  w.ue(1); // deblocking off: PCM samples are shown as written
  for (let my = 0; my < mbHeight; my++) {
    for (let mx = 0; mx < mbWidth; mx++) {
      w.ue(25); // I_PCM
      w.alignZero();
      const cb: number[] = [];
      const cr: number[] = [];
      for (let y = 0; y < 16; y++) {
        for (let x = 0; x < 16; x++) w.byte(toYuv(paint(mx * 16 + x, my * 16 + y))[0]);
      }
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          const [, u, v] = toYuv(paint(mx * 16 + x * 2, my * 16 + y * 2));
          cb.push(u);
          cr.push(v);
        }
      }
      for (const u of cb) w.byte(u);
      for (const v of cr) w.byte(v);
    }
  }
  return nal(3, 5, w.trailing());
}

function skipSlice(frameNum: number, mbCount: number): Uint8Array {
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(5); // P slice
  w.ue(0); // pic_parameter_set_id
  w.bits(frameNum, LOG2_MAX_FRAME_NUM);
  w.bit(0); // num_ref_idx_active_override_flag
  w.bit(0); // ref_pic_list_modification_flag_l0
  w.bit(0); // adaptive_ref_pic_marking_mode_flag
  w.se(0); // slice_qp_delta
  w.ue(1); // deblocking off
  w.ue(mbCount); // mb_skip_run: the whole picture repeats the last one
  return nal(2, 1, w.trailing());
}

// ISO base media boxes.
function u32(n: number): number[] {
  return [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
}

function u16(n: number): number[] {
  return [(n >>> 8) & 255, n & 255];
}

function ascii(s: string): number[] {
  return Array.from(s, (c) => c.charCodeAt(0));
}

function box(type: string, ...parts: (number[] | Uint8Array)[]): number[] {
  const body = parts.flatMap((p) => Array.from(p));
  return [...u32(8 + body.length), ...ascii(type), ...body];
}

function fullBox(type: string, version: number, flags: number, ...parts: (number[] | Uint8Array)[]): number[] {
  return box(type, [version, (flags >>> 16) & 255, (flags >>> 8) & 255, flags & 255], ...parts);
}

const MATRIX = [0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000].flatMap(u32);
const zeros = (n: number) => new Array<number>(n).fill(0);

export function slideshowMp4({ width, height, slides, fps = 10, secondsPerSlide = 1 }: SlideshowOptions): Buffer {
  if (width % 16 || height % 16 || slides.length === 0) throw new Error('Bad slideshow size');
  const mbWidth = width / 16;
  const mbHeight = height / 16;
  const framesPerSlide = Math.max(1, Math.round(fps * secondsPerSlide));
  if (framesPerSlide > 1 << LOG2_MAX_FRAME_NUM) throw new Error('Slides too long');
  const spsNal = sps(mbWidth, mbHeight);
  const ppsNal = pps();

  const samples: Uint8Array[] = [];
  const syncSamples: number[] = [];
  slides.forEach((paint, i) => {
    syncSamples.push(samples.length + 1);
    samples.push(idrSlice(paint, mbWidth, mbHeight, i % 2));
    for (let f = 1; f < framesPerSlide; f++) samples.push(skipSlice(f, mbWidth * mbHeight));
  });
  // Length-prefixed NAL units, one per sample.
  const sampleBytes = samples.map((s) => Uint8Array.from([...u32(s.length), ...s]));

  const timescale = fps * 100;
  const delta = 100;
  const duration = samples.length * delta;
  const movieDuration = Math.round((duration * 1000) / timescale);

  const ftyp = box('ftyp', ascii('isom'), u32(512), ascii('isomiso2avc1mp41'));
  const avcC = box(
    'avcC',
    [1, PROFILE_BASELINE, CONSTRAINTS, LEVEL, 0xff, 0xe1],
    u16(spsNal.length),
    spsNal,
    [1],
    u16(ppsNal.length),
    ppsNal,
  );
  const avc1 = box(
    'avc1',
    zeros(6),
    u16(1),
    zeros(16),
    u16(width),
    u16(height),
    u32(0x00480000),
    u32(0x00480000),
    u32(0),
    u16(1),
    zeros(32),
    u16(0x18),
    u16(0xffff),
    avcC,
  );
  const moovFor = (chunkOffset: number) =>
    box(
      'moov',
      fullBox(
        'mvhd',
        0,
        0,
        u32(0),
        u32(0),
        u32(1000),
        u32(movieDuration),
        u32(0x00010000),
        u16(0x0100),
        zeros(10),
        MATRIX,
        zeros(24),
        u32(2),
      ),
      box(
        'trak',
        fullBox(
          'tkhd',
          0,
          3,
          u32(0),
          u32(0),
          u32(1),
          u32(0),
          u32(movieDuration),
          zeros(8),
          u16(0),
          u16(0),
          u16(0),
          u16(0),
          MATRIX,
          u32(width << 16),
          u32(height << 16),
        ),
        box(
          'mdia',
          fullBox('mdhd', 0, 0, u32(0), u32(0), u32(timescale), u32(duration), u16(0x55c4), u16(0)),
          fullBox('hdlr', 0, 0, u32(0), ascii('vide'), zeros(12), ascii('VideoHandler'), [0]),
          box(
            'minf',
            fullBox('vmhd', 0, 1, zeros(8)),
            box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
            box(
              'stbl',
              fullBox('stsd', 0, 0, u32(1), avc1),
              fullBox('stts', 0, 0, u32(1), u32(samples.length), u32(delta)),
              fullBox('stss', 0, 0, u32(syncSamples.length), syncSamples.flatMap(u32)),
              fullBox('stsc', 0, 0, u32(1), u32(1), u32(samples.length), u32(1)),
              fullBox(
                'stsz',
                0,
                0,
                u32(0),
                u32(samples.length),
                sampleBytes.flatMap((s) => u32(s.length)),
              ),
              fullBox('stco', 0, 0, u32(1), u32(chunkOffset)),
            ),
          ),
        ),
      ),
    );
  // The offset does not change the box sizes, so one trial build gives the place where the media data starts.
  const moovSize = moovFor(0).length;
  const moov = moovFor(ftyp.length + moovSize + 8);
  const mdatSize = 8 + sampleBytes.reduce((n, s) => n + s.length, 0);
  return Buffer.concat([
    Buffer.from(ftyp),
    Buffer.from(moov),
    Buffer.from([...u32(mdatSize), ...ascii('mdat')]),
    ...sampleBytes.map((s) => Buffer.from(s)),
  ]);
}

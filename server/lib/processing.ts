import { Pool, PoolFull } from './pool';
import { sharp } from './sharp';

/** What one picture address may ask of the host. */
export const PROCESSING_LIMITS = {
  /** Operations joined by "|" (the app asks for two at most). */
  maxOps: 4,
  /** Characters of the processing query. */
  maxParamsLength: 512,
  /** Width and height of every intermediate and final picture. */
  maxSide: 4000,
  maxArea: 16_000_000,
  /** Pixels of the picture to be processed (a small file can unpack to a huge one). */
  maxInputPixels: 25_000_000,
  /** Wall time of one job once it runs. */
  timeLimitMs: 5000,
  /** Jobs touching more pixels than this, in and out, wait in the lane of big jobs. */
  smallJobPixels: 4_000_000,
  cacheBytes: 64 * 1024 * 1024,
  cacheEntryBytes: 4 * 1024 * 1024,
};

/** A processing request the host will not do; answered with `status` and the short text. */
export class ProcessingRefused extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

export interface Processed {
  body: Buffer;
  type: string;
}

type Op = { name: string; args: string[] };

/** `imageMogr2/a/b/c/d|imageslim` → [{name:'imageMogr2', args:[a,b,c,d]}, {name:'imageslim'}]. */
export function parseProcessing(raw: string): Op[] {
  return raw
    .split('|')
    .map((s) => s.split('/').filter((p) => p !== ''))
    .filter((parts) => parts.length > 0)
    .map(([name, ...args]) => ({ name, args }));
}

function pairs(args: string[]): Map<string, string> {
  const m = new Map<string, string>();
  for (let i = 0; i + 1 < args.length; i += 2) m.set(args[i], args[i + 1]);
  return m;
}

const clampQ = (q: string | undefined) => Math.min(100, Math.max(1, Number(q) || 75));
const dim = (v: string | undefined) => {
  const n = Math.floor(Number(v));
  return n > 0 && n <= 4000 ? n : undefined;
};

export const KNOWN_OPS = new Set(['imageMogr2', 'imageView2', 'vframe', 'imageslim']);

type Size = { w: number; h: number };
type Fit = 'inside' | 'outside' | 'cover' | 'fill';
type Format = 'jpg' | 'png' | 'webp';

/** One pixel step; its output size is known before any pixel is touched. */
type Step =
  | { kind: 'resize'; w: number | undefined; h: number | undefined; fit: Fit | null; out: Size }
  | { kind: 'crop'; w: number; h: number; out: Size };

interface Plan {
  steps: Step[];
  format: Format | undefined;
  quality: number | undefined;
  /** Pixels read and written, which decides the lane. */
  pixels: number;
}

/** The size sharp gives for a resize to w × h (either may be absent) with this fit. */
function fitted(cur: Size, w: number | undefined, h: number | undefined, fit: Fit | null): Size {
  if (fit === null || fit === 'cover') {
    if (w && h) return { w, h };
    fit = 'inside';
  }
  const sw = w ? w / cur.w : undefined;
  const sh = h ? h / cur.h : undefined;
  const s =
    sw !== undefined && sh !== undefined
      ? fit === 'inside'
        ? Math.min(sw, sh)
        : Math.max(sw, sh)
      : (sw ?? sh ?? 1);
  return { w: Math.max(1, Math.round(cur.w * s)), h: Math.max(1, Math.round(cur.h * s)) };
}

/** Turns the operations into steps, refusing any that would make too big a picture. */
function planFor(ops: Op[], input: Size): Plan {
  const steps: Step[] = [];
  let cur = input;
  let format: string | undefined;
  let quality: number | undefined;
  let pixels = input.w * input.h;
  const push = (step: Step) => {
    const { w, h } = step.out;
    if (
      w > PROCESSING_LIMITS.maxSide ||
      h > PROCESSING_LIMITS.maxSide ||
      w * h > PROCESSING_LIMITS.maxArea
    )
      throw new ProcessingRefused('处理后的图片过大');
    steps.push(step);
    pixels += w * h;
    cur = step.out;
  };
  const resize = (w: number | undefined, h: number | undefined, fit: Fit | null) =>
    push({ kind: 'resize', w, h, fit, out: fitted(cur, w, h, fit) });

  for (const op of ops) {
    if (op.name === 'imageMogr2') {
      const p = pairs(op.args);
      const thumb = p.get('thumbnail');
      const m = thumb ? /^(!)?(\d*)x(\d*)(r)?$/.exec(thumb) : null;
      if (m) {
        const w = dim(m[2]);
        const h = dim(m[3]);
        if (m[1] && m[4] && w && h) resize(w, h, 'outside');
        else if (w || h) resize(w, h, 'inside');
      }
      const crop = p.get('crop');
      const c = crop ? /^(\d+)x(\d+)$/.exec(crop) : null;
      if (c) {
        const w = Math.min(Number(c[1]), cur.w);
        const h = Math.min(Number(c[2]), cur.h);
        if (w > 0 && h > 0) push({ kind: 'crop', w, h, out: { w, h } });
      }
      if (p.get('format')) format = p.get('format');
      if (p.get('q') ?? p.get('quality')) quality = clampQ(p.get('q') ?? p.get('quality'));
    } else if (op.name === 'imageView2') {
      const mode = Number(op.args[0]);
      const p = pairs(op.args.slice(1));
      const w = dim(p.get('w'));
      const h = dim(p.get('h'));
      if (w || h) {
        if (mode === 1 && w && h) resize(w, h, 'cover');
        else if (mode === 2) resize(w, h, 'inside');
        else if (mode === 3 && w && h) resize(w, h, 'outside');
        else if (mode === 4 || mode === 0) {
          // Long edge against w, short edge against h: at least (4) or at most (0).
          const long = w ?? h ?? 0;
          const short = h ?? w ?? 0;
          const scaleLong = long / Math.max(cur.w, cur.h);
          const scaleShort = short / Math.min(cur.w, cur.h);
          const s = mode === 4 ? Math.max(scaleLong, scaleShort) : Math.min(scaleLong, scaleShort);
          resize(Math.max(1, Math.round(cur.w * s)), Math.max(1, Math.round(cur.h * s)), null);
        }
      }
      if (p.get('format')) format = p.get('format');
      if (p.get('q')) quality = clampQ(p.get('q'));
    } else if (op.name === 'vframe') {
      format = op.args[0] ?? 'jpg';
      const p = pairs(op.args.slice(1));
      const w = dim(p.get('w'));
      const h = dim(p.get('h'));
      if (w || h) resize(w, h, w && h ? 'cover' : 'inside');
    }
  }
  // Whatever was asked, what comes out is within the bounds: a picture that was never
  // scaled (a format or quality alone) is scaled down to fit them.
  const { maxSide, maxArea } = PROCESSING_LIMITS;
  if (cur.w > maxSide || cur.h > maxSide || cur.w * cur.h > maxArea) {
    const s = Math.min(maxSide / cur.w, maxSide / cur.h, Math.sqrt(maxArea / (cur.w * cur.h)));
    const w = Math.max(1, Math.floor(cur.w * s));
    const h = Math.max(1, Math.floor(cur.h * s));
    push({ kind: 'resize', w, h, fit: 'fill', out: { w, h } });
  }
  const known = format === 'jpg' || format === 'png' || format === 'webp' ? format : undefined;
  return { steps, format: known, quality, pixels };
}

const TYPES: Record<string, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heif: 'image/heic',
};

async function execute(input: Buffer, size: Size, plan: Plan): Promise<Processed> {
  const deadline = Date.now() + PROCESSING_LIMITS.timeLimitMs;
  const open = (data: Buffer, first: boolean) => {
    const left = deadline - Date.now();
    if (left <= 0) throw new ProcessingRefused('图片处理超时');
    const img = sharp(data, {
      failOn: first ? 'none' : 'warning',
      limitInputPixels: PROCESSING_LIMITS.maxInputPixels,
    }).timeout({ seconds: Math.max(1, Math.ceil(left / 1000)) });
    return first ? img.rotate() : img;
  };
  let data = input;
  let first = true;
  let cur = size;
  for (const step of plan.steps) {
    let img = open(data, first);
    if (step.kind === 'resize') {
      img = step.fit ? img.resize(step.w, step.h, { fit: step.fit }) : img.resize(step.w, step.h);
    } else {
      const w = Math.min(step.w, cur.w);
      const h = Math.min(step.h, cur.h);
      img = img.extract({
        left: Math.floor((cur.w - w) / 2),
        top: Math.floor((cur.h - h) / 2),
        width: w,
        height: h,
      });
    }
    const out = await img.toBuffer({ resolveWithObject: true });
    data = out.data;
    cur = { w: out.info.width, h: out.info.height };
    first = false;
  }
  const img = open(data, first);
  if (plan.format === 'png') return { body: await img.png().toBuffer(), type: 'image/png' };
  if (plan.format === 'webp')
    return { body: await img.webp({ quality: plan.quality }).toBuffer(), type: 'image/webp' };
  if (plan.format === 'jpg' || plan.quality !== undefined)
    return { body: await img.jpeg({ quality: plan.quality ?? 85 }).toBuffer(), type: 'image/jpeg' };
  // No format asked for: the picture keeps its own, and says so.
  const out = await img.toBuffer({ resolveWithObject: true });
  return { body: out.data, type: TYPES[out.info.format] ?? 'application/octet-stream' };
}

// Big jobs get one slot of their own and a short queue; they can never take the slots of the
// small ones, which are what the app's thumbnails are.
const pools = { small: new Pool(2, 200), big: new Pool(1, 4) };

class Cache {
  private readonly entries = new Map<string, Processed>();
  private bytes = 0;

  get(key: string): Processed | undefined {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
    }
    return hit;
  }

  set(key: string, value: Processed) {
    if (value.body.length > PROCESSING_LIMITS.cacheEntryBytes) return;
    this.entries.set(key, value);
    this.bytes += value.body.length;
    for (const [k, v] of this.entries) {
      if (this.bytes <= PROCESSING_LIMITS.cacheBytes) break;
      this.entries.delete(k);
      this.bytes -= v.body.length;
    }
  }
}

const cache = new Cache();
const inFlight = new Map<string, Promise<Processed | null>>();

/** How many pictures were actually made (not answered from the cache). */
export const processingStats = { made: 0 };

export function processingLoad() {
  return { small: pools.small.busy, big: pools.big.busy };
}

async function make(input: Buffer, ops: Op[]): Promise<Processed | null> {
  let size: Size;
  try {
    const meta = await sharp(input, { failOn: 'none', limitInputPixels: false }).metadata();
    if (!meta.width || !meta.height) return null;
    const turned = (meta.orientation ?? 1) >= 5;
    size = turned ? { w: meta.height, h: meta.width } : { w: meta.width, h: meta.height };
  } catch {
    // Not a picture: the caller hands it back as it was stored.
    return null;
  }
  if (size.w * size.h > PROCESSING_LIMITS.maxInputPixels)
    throw new ProcessingRefused('原图过大，无法处理');
  const plan = planFor(ops, size);
  const pool = plan.pixels <= PROCESSING_LIMITS.smallJobPixels ? pools.small : pools.big;
  try {
    return await pool.run(async () => {
      processingStats.made++;
      return execute(input, size, plan);
    });
  } catch (e) {
    if (e instanceof ProcessingRefused) throw e;
    if (e instanceof PoolFull) throw new ProcessingRefused('图片处理繁忙，请稍后再试', 503);
    if (e instanceof Error && /^timeout/.test(e.message))
      throw new ProcessingRefused('图片处理超时');
    return null;
  }
}

/**
 * Applies the picture-processing parameters the app appends to the picture `tag` names
 * (`input` is its content). Null when the parameters are not ones this host knows, or the
 * file is no picture: the caller serves the original. Results are kept by address.
 */
export async function processPicture(
  tag: string,
  input: Buffer,
  raw: string,
): Promise<Processed | null> {
  if (raw.length > PROCESSING_LIMITS.maxParamsLength)
    throw new ProcessingRefused('图片处理参数过长');
  const ops = parseProcessing(raw);
  if (ops.length > PROCESSING_LIMITS.maxOps) throw new ProcessingRefused('图片处理参数过多');
  if (ops.length === 0 || !ops.every((o) => KNOWN_OPS.has(o.name))) return null;

  const key = tag + '\n' + raw;
  const hit = cache.get(key);
  if (hit) return hit;
  let job = inFlight.get(key);
  if (!job) {
    job = make(input, ops).finally(() => inFlight.delete(key));
    inFlight.set(key, job);
  }
  const out = await job;
  if (out) cache.set(key, out);
  return out;
}

// Optional drawn replacements for painted sprites, named in "sprites/manifest.json". A normal install has no
// such folder; whatever goes wrong here (missing file, bad JSON, odd names, broken images) is ignored and the
// painted pixels stay. The manifest is outside input, so it may only name image files inside sprites/.
import type { Texture } from 'three';

const spriteFolder = 'sprites/';
const manifestUrl = 'sprites/manifest.json';
const maxManifestBytes = 256 * 1024; // a few thousand entries at most
const maxKeyLength = 200; // characters
const maxOverrideSide = 2048; // px, per side of a drawn image
// One path segment: starts with a letter, digit or underscore (so never `.` or `..`), no slashes,
// colons, percent escapes, queries or fragments.
const pathSegment = /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/;
const imageFile = /\.(png|webp|gif)$/i;

/** Texture key to file name under sprites/; empty unless the manifest loaded. */
export const spriteManifest = new Map<string, string>();

/** A decoded override image: its size and RGBA bytes with row 0 at the top. */
export interface OverrideImage {
  width: number;
  height: number;
  rgba: Uint8ClampedArray;
  canvas: HTMLCanvasElement | null;
}

type FetchText = (url: string) => Promise<string | null>;
type LoadImage = (url: string) => Promise<OverrideImage | null>;

let started: Promise<void> | null = null;
let loadImage: LoadImage = decodeImage;

/** The file name when it is a plain relative image path inside sprites/, else null. */
function safeFileName(name: unknown): string | null {
  if (typeof name !== 'string' || name.length === 0 || name.length > maxKeyLength) return null;
  if (!imageFile.test(name)) return null;
  for (const segment of name.split('/')) if (!pathSegment.test(segment)) return null;
  return name;
}

async function fetchSameOrigin(url: string): Promise<string | null> {
  const res = await fetch(url, { credentials: 'same-origin', redirect: 'error' });
  if (!res.ok) return null;
  const declared = Number(res.headers.get('content-length') ?? 0);
  if (declared > maxManifestBytes) return null;
  return res.text();
}

async function decodeImage(url: string): Promise<OverrideImage | null> {
  const image = new Image();
  image.src = url;
  await image.decode();
  const { naturalWidth: width, naturalHeight: height } = image;
  if (width === 0 || height === 0 || width > maxOverrideSide || height > maxOverrideSide) return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(image, 0, 0);
  return { width, height, rgba: ctx.getImageData(0, 0, width, height).data, canvas };
}

function readManifest(text: string): void {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return;
  for (const [key, value] of Object.entries(parsed)) {
    const file = safeFileName(value);
    if (file && key.length <= maxKeyLength) spriteManifest.set(key, file);
  }
}

/** Starts the manifest fetch once; nothing has to wait for it. The arguments replace the page's loaders in tests. */
export function loadSpriteManifest(
  fetchText: FetchText = fetchSameOrigin,
  images: LoadImage = decodeImage,
): Promise<void> {
  if (started) return started;
  loadImage = images;
  started = fetchText(manifestUrl)
    .then((text) => {
      if (text !== null && text.length <= maxManifestBytes) readManifest(text);
    })
    .catch(() => {
      spriteManifest.clear();
    });
  return started;
}

/**
 * Swaps the drawn image into the texture once it has loaded. A texture's storage on the GPU is fixed at its
 * first upload, so a new size needs the old storage released: disposing frees it and the next draw uploads
 * the new pixels at their own size into the same texture object, which every material keeps.
 */
export function applySpriteOverride(key: string, texture: Texture): Promise<void> {
  const file = spriteManifest.get(key);
  if (!file) return Promise.resolve();
  return loadImage(spriteFolder + file)
    .then((image) => {
      if (!image || image.width > maxOverrideSide || image.height > maxOverrideSide) return;
      const { width: w, height: h } = image;
      if (image.rgba.length !== w * h * 4) return;
      const data = new Uint8Array(w * h * 4);
      const stride = w * 4;
      for (let y = 0; y < h; y++)
        data.set(image.rgba.subarray(y * stride, (y + 1) * stride), (h - 1 - y) * stride);
      texture.dispose();
      texture.image = { data, width: w, height: h };
      if (image.canvas) texture.userData.canvas = image.canvas;
      texture.needsUpdate = true;
    })
    .catch(() => {});
}

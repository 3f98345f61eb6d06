// Profile pictures are scaled on the device before they are sent: a phone photo of several
// megabytes becomes a picture of at most 512 px on its longer side, well under the server's limit.

export const AVATAR_MAX_SIDE = 512;
const QUALITY = 0.85;

/** The size a picture is drawn at: its own when small enough, else scaled so the longer side fits. */
export function fittedSize(
  width: number,
  height: number,
  maxSide = AVATAR_MAX_SIDE,
): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (!(longer > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, maxSide / longer);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

async function decode(
  file: Blob,
): Promise<{ source: CanvasImageSource; width: number; height: number; close: () => void }> {
  if (typeof createImageBitmap === 'function') {
    // Turned upright by the photo's own orientation mark, as the browser shows it.
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
  }
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, close: () => undefined };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * The chosen picture as a WebP (or, where the browser cannot write WebP, JPEG) data URL of at most
 * 512 px on its longer side. Rejects when the file is not a picture this browser can read.
 */
export async function scaledPicture(file: Blob, maxSide = AVATAR_MAX_SIDE): Promise<string> {
  const picture = await decode(file);
  try {
    const size = fittedSize(picture.width, picture.height, maxSide);
    if (size.width === 0) throw new Error('The picture has no size.');
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No drawing surface.');
    ctx.drawImage(picture.source, 0, 0, size.width, size.height);
    const webp = canvas.toDataURL('image/webp', QUALITY);
    if (webp.startsWith('data:image/webp;')) return webp;
    // JPEG has no transparency: what was see-through becomes white rather than black.
    ctx.globalCompositeOperation = 'destination-over';
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, size.width, size.height);
    return canvas.toDataURL('image/jpeg', QUALITY);
  } finally {
    picture.close();
  }
}

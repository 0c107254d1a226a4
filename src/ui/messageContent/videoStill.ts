/** The first frame of a video as JPEG bytes, in the browser: a video element drawn onto a canvas. */
export async function extractVideoStill(address: string): Promise<Uint8Array | null> {
  const video = document.createElement('video');
  // Must be set before `src`: a frame fetched from another origin without CORS taints the canvas,
  // and `toBlob` then throws.
  video.crossOrigin = 'anonymous';
  video.muted = true;
  video.preload = 'auto';
  video.playsInline = true;
  const loaded = new Promise<void>((resolve, reject) => {
    video.onloadeddata = () => resolve();
    video.onerror = () => reject(new Error(`The video cannot be read: ${address}`));
  });
  video.src = address;
  try {
    await loaded;
    // Seeks only when playback is not already at the start, with the handler attached before the
    // seek begins.
    if (video.currentTime !== 0) {
      await new Promise<void>((resolve) => {
        video.onseeked = () => resolve();
        video.currentTime = 0;
      });
    }
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    // A source without a picture track has zero width and height, which gives no still.
    if (!canvas.width || !canvas.height) return null;
    canvas.getContext('2d')?.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.2));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } finally {
    // Runs on failure too: dropping the source and calling `load()` makes the element let go of
    // its media.
    video.removeAttribute('src');
    video.load();
  }
}

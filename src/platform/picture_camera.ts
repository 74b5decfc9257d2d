import type { OpenCamera } from './browser_barcode_scanner';

const width = 640;
const height = 480;

/**
 * A camera whose picture is a still image, for end-to-end builds: the image is drawn on a canvas
 * whose stream plays as the camera's, so the real decoder reads it.
 */
export function pictureCamera(url: string): OpenCamera {
  return async () => {
    const picture = new Image();
    picture.src = url;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas');
    const scale = Math.min((width * 0.8) / picture.naturalWidth, (height * 0.8) / picture.naturalHeight);
    const w = picture.naturalWidth * scale;
    const h = picture.naturalHeight * scale;
    const stream = canvas.captureStream(15);
    const [track] = stream.getVideoTracks();
    // A canvas stream sends frames only when the canvas is drawn, so it is drawn as a camera would.
    const draw = () => {
      if (track.readyState === 'ended') {
        clearInterval(timer);
        return;
      }
      context.fillStyle = '#fff';
      context.fillRect(0, 0, width, height);
      context.drawImage(picture, (width - w) / 2, (height - h) / 2, w, h);
    };
    const timer = setInterval(draw, 66);
    draw();
    return stream;
  };
}

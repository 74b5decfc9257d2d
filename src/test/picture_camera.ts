/**
 * A camera for end-to-end builds: its stream shows whatever picture the test hands in, so the
 * real code reader sees a real picture.
 */
export class PictureCamera {
  private readonly canvas = document.createElement('canvas');
  private readonly context: CanvasRenderingContext2D;
  private picture: HTMLImageElement | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(size = 480) {
    this.canvas.width = size;
    this.canvas.height = size;
    const context = this.canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    this.context = context;
    this.draw();
  }

  /** Puts an SVG picture (as a page holds it) in front of the camera, on white with a margin. */
  async show(svg: string): Promise<void> {
    const element = new DOMParser().parseFromString(svg, 'text/html').querySelector('svg');
    if (!element) throw new Error('No SVG picture');
    // A picture file needs its namespace and a size, which an inline SVG can do without.
    element.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
    element.setAttribute('width', String(this.canvas.width));
    element.setAttribute('height', String(this.canvas.height));
    const image = new Image();
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(element))}`;
    await image.decode();
    this.picture = image;
    this.draw();
  }

  open(): Promise<MediaStream> {
    // A canvas stream only carries frames the canvas draws, so keep drawing.
    this.timer ??= setInterval(() => this.draw(), 100);
    return Promise.resolve(this.canvas.captureStream(10));
  }

  private draw(): void {
    const { width, height } = this.canvas;
    this.context.fillStyle = '#fff';
    this.context.fillRect(0, 0, width, height);
    if (this.picture)
      this.context.drawImage(this.picture, width * 0.1, height * 0.1, width * 0.8, height * 0.8);
  }
}

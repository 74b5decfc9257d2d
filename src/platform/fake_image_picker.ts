import type { ImagePicker, PickImageOptions, PickedImage } from './image_picker';

/** Hands out the pictures a test queued (null for a cancel, an Error for a failure), in order. */
export class FakeImagePicker implements ImagePicker {
  readonly requests: PickImageOptions[] = [];
  private queue: (PickedImage | null | Error)[] = [];

  /** Queues the next answer; a text becomes a small picture with that content. */
  next(answer: PickedImage | null | Error | string): void {
    this.queue.push(
      typeof answer === 'string'
        ? { blob: new Blob([answer], { type: 'image/jpeg' }), name: 'image.jpg' }
        : answer,
    );
  }

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.requests.push(options);
    const answer = this.queue.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/*
 * Drives the image picker through the real file input it puts in the document, with dispatched
 * events standing in for the user's choice, and checks the scaling arithmetic separately.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { BrowserImagePicker, fittedSize } from './browser_image_picker';

function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file input');
  return input;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('BrowserImagePicker', () => {
  it('asks the camera through capture and hands back the chosen file as it is', async () => {
    const picked = new BrowserImagePicker().pickImage({ source: 'camera' });
    // pickImage runs up to its first await at once, so the input is already in the document here.
    const input = fileInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    const file = new File(['jpeg bytes'], 'photo.jpg', { type: 'image/jpeg' });
    // The files property takes only a FileList, so an own property on the element shadows it.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toEqual({ blob: file, name: 'photo.jpg' });
    expect(document.querySelector('input')).toBeNull();
  });

  it('ends the wait with nothing when the chooser is cancelled', async () => {
    const picked = new BrowserImagePicker().pickImage({ source: 'gallery' });
    const input = fileInput();
    expect(input.hasAttribute('capture')).toBe(false);
    input.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });
});

describe('fittedSize', () => {
  // Scale is the smallest of 1 and the two limit ratios. For 1000x3000 within 1800x1800 that is
  // min(1, 1.8, 0.6) = 0.6, giving 600x1800. For 5000x2 at width 100 it is 0.02, so the height
  // 0.04 rounds to 0 and is raised to 1.
  it.each([
    ['no limits', [4000, 3000], [undefined, undefined], [4000, 3000]],
    ['a width limit', [4000, 3000], [1500, undefined], [1500, 1125]],
    ['both limits, height binding', [1000, 3000], [1800, 1800], [600, 1800]],
    ['a picture already smaller', [800, 600], [1500, 1500], [800, 600]],
    ['a sliver never below one pixel', [5000, 2], [100, undefined], [100, 1]],
  ] as const)('keeps proportions with %s', (_name, [w, h], [mw, mh], [ew, eh]) => {
    expect(fittedSize(w, h, mw, mh)).toEqual({ width: ew, height: eh });
  });
});

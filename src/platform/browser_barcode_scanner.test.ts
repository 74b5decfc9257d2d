/*
 * Runs the scanner and the camera opener against hand-made streams, video elements and detectors,
 * so no real camera or decoder is involved. `started` wires a track and a detector into a
 * `BrowserBarcodeScanner` and returns the session together with the array its `onCode` fills. The
 * clock is faked, so a frame is read only when a test advances time past the scanner's frame
 * interval. A held detector then keeps that read open until the test answers it, which lets a
 * pause or resume fall in the middle of a read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CameraPermissionError, CameraUnavailableError } from './barcode_scanner';
import type { ScannedCode } from './barcode_scanner';
import { BrowserBarcodeScanner, openBackCamera } from './browser_barcode_scanner';
import type { CodeDetector } from './browser_barcode_scanner';

/**
 * `stop` and `applyConstraints` record through `this`, so they have to be called as methods of the
 * track, as the session does.
 */
function fakeTrack(capabilities: Record<string, unknown> = {}) {
  return {
    stopped: false,
    constraints: [] as unknown[],
    stop() {
      this.stopped = true;
    },
    getCapabilities: () => capabilities,
    async applyConstraints(c: unknown) {
      this.constraints.push(c);
    },
  };
}

/**
 * The same track comes back from both getters, so the torch switch and the release act on the one
 * object a test inspects.
 */
function fakeStream(track = fakeTrack()) {
  return {
    track,
    stream: { getVideoTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream,
  };
}

/**
 * `readyState` 4 and a width of 640 pass the session's check for a readable frame; `muted` and
 * `playsInline` begin false so a test can see `start` set them.
 */
function fakeVideo() {
  return {
    readyState: 4,
    videoWidth: 640,
    muted: false,
    playsInline: false,
    srcObject: null as unknown,
    play: () => Promise.resolve(),
  };
}

/** A detector whose answers the test releases one by one. */
function heldDetector() {
  const pending: ((codes: { rawValue: string; format: string }[]) => void)[] = [];
  const detector: CodeDetector = {
    detect: () => new Promise((resolve) => pending.push(resolve)),
  };
  // Answers the oldest waiting read first and does nothing when none waits, so the clock must be
  // advanced before an answer is given.
  return { detector, answer: (text: string) => pending.shift()?.([{ rawValue: text, format: 'ean_13' }]) };
}

async function started(detector: CodeDetector, track = fakeTrack()) {
  const { stream } = fakeStream(track);
  const video = fakeVideo();
  const codes: ScannedCode[] = [];
  const scanner = new BrowserBarcodeScanner(
    async () => stream,
    async () => detector,
  );
  const session = await scanner.start({
    video: video as unknown as HTMLVideoElement,
    onCode: (c) => codes.push(c),
  });
  return { session, video, codes, track };
}

// Must be in place before a session exists, because its constructor sets the first timeout.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BrowserBarcodeScanner', () => {
  it('plays the camera in the video and hands on the codes it reads', async () => {
    const held = heldDetector();
    const { video, codes } = await started(held.detector);
    expect(video.srcObject).not.toBeNull();
    expect(video.muted && video.playsInline).toBe(true);
    // 200 ms covers one 120 ms interval. The next timeout is set only once the read has ended, so
    // exactly one `detect` is waiting here.
    await vi.advanceTimersByTimeAsync(200);
    held.answer('8991234501239');
    // Advancing by zero lets the pending promise callbacks run, so the code has reached `onCode`
    // before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(codes).toEqual([{ text: '8991234501239', format: 'ean_13' }]);
  });

  it('drops a code read from a frame taken before a pause, and reads again after resume', async () => {
    const held = heldDetector();
    const { session, codes } = await started(held.detector);
    await vi.advanceTimersByTimeAsync(200);
    session.pause();
    held.answer('late');
    // Ticks go on during the pause but return before `detect`, so no read is left waiting and
    // 'fresh' answers one begun after the resume.
    await vi.advanceTimersByTimeAsync(1000);
    expect(codes).toEqual([]);
    session.resume();
    await vi.advanceTimersByTimeAsync(200);
    held.answer('fresh');
    await vi.advanceTimersByTimeAsync(0);
    expect(codes.map((c) => c.text)).toEqual(['fresh']);
  });

  it('drops a read begun before a pause that ends only after the resume', async () => {
    // The order scanner resumes as soon as the site answers; a slow read of the old frame
    // must not hand the code just handled over again.
    const held = heldDetector();
    const { session, codes } = await started(held.detector);
    await vi.advanceTimersByTimeAsync(200);
    session.pause();
    session.resume();
    held.answer('late');
    // The late answer ends the old read, which sets the next timeout; this advance then begins a
    // second read under the new pause count.
    await vi.advanceTimersByTimeAsync(200);
    held.answer('fresh');
    await vi.advanceTimersByTimeAsync(0);
    expect(codes.map((c) => c.text)).toEqual(['fresh']);
  });

  it('stop releases the camera and reads nothing more', async () => {
    const detect = vi.fn(async () => [{ rawValue: 'x', format: 'qr_code' }]);
    const { session, video, codes, track } = await started({ detect });
    session.stop();
    // `stop` clears the timeout set at construction, so not even the first read happens.
    await vi.advanceTimersByTimeAsync(1000);
    expect(track.stopped).toBe(true);
    expect(video.srcObject).toBeNull();
    expect(detect).not.toHaveBeenCalled();
    expect(codes).toEqual([]);
  });

  it.each([
    ['offers a torch', { torch: true }, true],
    ['has none', {}, false],
  ])('switches the torch only when the camera %s', async (_case, capabilities, hasTorch) => {
    const { session, track } = await started(heldDetector().detector, fakeTrack(capabilities));
    expect(session.hasTorch).toBe(hasTorch);
    await session.setTorch(true);
    expect(track.constraints).toEqual(hasTorch ? [{ advanced: [{ torch: true }] }] : []);
  });

  it('releases the camera when the decoder cannot load', async () => {
    const { stream, track } = fakeStream();
    // The stream is already open when the decoder fails, and the caller gets no session to stop,
    // so `start` has to release the track itself.
    const scanner = new BrowserBarcodeScanner(
      async () => stream,
      () => Promise.reject(new Error('offline')),
    );
    await expect(
      scanner.start({ video: fakeVideo() as unknown as HTMLVideoElement, onCode: () => undefined }),
    ).rejects.toBeInstanceOf(CameraUnavailableError);
    expect(track.stopped).toBe(true);
  });
});

describe('openBackCamera', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks for the back camera without sound', async () => {
    const getUserMedia = vi.fn(async () => fakeStream().stream);
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
    await openBackCamera();
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
  });

  // The exception's name alone decides the class: the two refusals map to the permission error,
  // other names to the unavailable one.
  it.each([
    ['NotAllowedError', CameraPermissionError],
    ['SecurityError', CameraPermissionError],
    ['NotFoundError', CameraUnavailableError],
    ['NotReadableError', CameraUnavailableError],
  ])('turns %s into %o', async (name, kind) => {
    vi.stubGlobal('navigator', {
      mediaDevices: { getUserMedia: () => Promise.reject(new DOMException('no', name)) },
    });
    await expect(openBackCamera()).rejects.toBeInstanceOf(kind);
  });
});

/*
 * Answers location questions with the browser's Geolocation and Permissions APIs. Both
 * requestPermission and getCurrentPosition go through read(), which turns the callback API into a
 * promise; checkPermission only looks at the stored permission state and never prompts. The
 * browser's three states become the app's own values, so a permission that can still be asked for
 * counts as 'denied' and a blocked one as 'deniedForever'.
 */
import type { Geolocation, LocationPermission, Position } from './geolocation';

const timeoutMs = 15_000;

function read(geo: globalThis.Geolocation): Promise<Position> {
  return new Promise((resolve, reject) => {
    // The error code is copied onto the Error because requestPermission decides by it. A
    // maximumAge of 0 refuses a cached position.
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(Object.assign(new Error(e.message || 'Position unavailable'), { code: e.code })),
      { timeout: timeoutMs, maximumAge: 0 },
    );
  });
}

export class BrowserGeolocation implements Geolocation {
  private get geo(): globalThis.Geolocation | undefined {
    return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.geo !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!navigator.permissions?.query) return 'denied';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'whileInUse';
      // 'prompt' lands here as 'denied': asking again can still succeed.
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const geo = this.geo;
    if (!geo) return 'denied';
    try {
      // Reading a position is what opens the browser's prompt; the position itself is thrown away.
      await read(geo);
      return 'whileInUse';
    } catch (e) {
      // A dismissed prompt also fails with "denied"; only the stored state tells them apart.
      if ((e as { code?: number }).code !== 1) return 'whileInUse';
      // Code 1 is PERMISSION_DENIED. Other codes mean the position failed, not the permission, so
      // they have already returned 'whileInUse'.
      const now = await this.checkPermission();
      return now === 'deniedForever' ? 'deniedForever' : 'denied';
    }
  }

  async getCurrentPosition(): Promise<Position> {
    const geo = this.geo;
    if (!geo) throw new Error('Location services are unavailable');
    return read(geo);
  }
}

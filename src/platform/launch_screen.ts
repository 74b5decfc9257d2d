/** The static splash drawn before the app's code runs; held until the splash screen releases it. */
export interface LaunchScreen {
  hold(): void;
  release(): void;
  readonly released: boolean;
}

export class BrowserLaunchScreen implements LaunchScreen {
  released = false;
  hold() {}
  release() {
    this.released = true;
    document.getElementById('launch')?.remove();
  }
}

export class FakeLaunchScreen implements LaunchScreen {
  released = false;
  held = false;
  hold() {
    this.held = true;
  }
  release() {
    this.released = true;
  }
}

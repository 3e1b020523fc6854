// The latest published release: the one of the settings, or one published at run time.
import type { ReleaseInfo } from '../settings.js';

export class ReleaseState {
  private published: ReleaseInfo | null | undefined;

  constructor(private readonly configured: ReleaseInfo | null) {}

  current(): ReleaseInfo | null {
    return this.published === undefined ? this.configured : this.published;
  }

  publish(release: ReleaseInfo | null): void {
    this.published = release;
  }

  /** Back to the release of the settings. */
  restore(): void {
    this.published = undefined;
  }

  answer() {
    const release = this.current();
    if (!release) return { success: true, hasRelease: false, versionCode: null };
    return { success: true, hasRelease: true, ...release };
  }
}

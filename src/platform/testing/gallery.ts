import { checkGalleryPath, type GalleryPort, type StoragePermissionState } from "../gallery";
import type { InAppReviewPort } from "../in_app_review";
import type { ShareRequest } from "../share";
import type { ShareFallbackPort, ShareFallbackResult } from "../share_fallback";
import { baseName } from "../files";

/**
 * A gallery in memory. The storage permission starts as `permission` and becomes `answer` when it
 * is asked for; saves are kept with their album, and go through the same path filter as the real one.
 */
export class FakeGallery implements GalleryPort {
  permission: StoragePermissionState = "granted";
  /** What the user answers when asked. */
  answer: StoragePermissionState = "granted";
  readonly requests: number[] = [];
  readonly saved: { path: string; album: string }[] = [];
  /** When set, the next saves throw it (after the path filter). */
  failWith: Error | null = null;

  async checkStoragePermission(): Promise<StoragePermissionState> {
    return this.permission;
  }

  async requestStoragePermission(): Promise<StoragePermissionState> {
    this.requests.push(this.requests.length + 1);
    this.permission = this.answer;
    return this.permission;
  }

  async savePhoto(path: string, album: string): Promise<void> {
    checkGalleryPath(path);
    if (this.failWith) throw this.failWith;
    this.saved.push({ path, album });
  }
}

export class FakeInAppReview implements InAppReviewPort {
  available = true;
  requested = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requested++;
  }
}

/** Keeps what would have been downloaded and copied. */
export class FakeShareFallback implements ShareFallbackPort {
  readonly shared: ShareRequest[] = [];
  copies = true;

  async share(request: ShareRequest): Promise<ShareFallbackResult> {
    this.shared.push(request);
    return {
      downloaded: (request.files ?? []).map((path) => baseName(path)),
      copied: this.copies && !!request.text,
    };
  }
}

import type { PhotoPickerPort, PickedImage, PickOptions } from "../photo_picker";

/** Answers every pick with `next`: a picked image, undefined (the user cancelled) or an error. */
export class FakePhotoPicker implements PhotoPickerPort {
  next: PickedImage | undefined | Error = undefined;
  readonly requests: PickOptions[] = [];

  async pick(options: PickOptions): Promise<PickedImage | undefined> {
    this.requests.push(options);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

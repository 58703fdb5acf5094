/**
 * Texts the message catalogues have no key for: names of controls that show only a picture (read
 * by assistive technology, never shown) and the notes of the browser's stand-in for a share sheet.
 * Each language has its own in intl/own_texts_<code>.ts, beside its catalogue.
 */
export interface OwnTexts {
  /** A face strip item showing the whole processed photo. */
  readonly wholePhoto: string;
  /** A history tile, followed by its number. */
  readonly photo: string;
  /** The value of the star bar, for a screen reader ("4.5 stars"); `value` is already written the language's way. */
  readonly stars: (value: string, count: number) => string;
  /** After the browser's stand-in for a share sheet saved the photo and copied the text. */
  readonly downloadedAndCopied: string;
  /** After the browser's stand-in for a share sheet saved the photo. */
  readonly downloaded: string;
  /** After a text went to the clipboard where there is no share sheet. */
  readonly copied: string;
  /** The back arrow of a screen. */
  readonly back: string;
  /** The button that stops the running job. */
  readonly cancel: string;
  /** The job screens' option groups: the face model, the sharpness, the colour tone. */
  readonly faceModel: string;
  readonly sharpness: string;
  readonly tone: string;
  /** The preview's heading, read when it opens (never shown). */
  readonly previewHeading: string;
  /** Told by the job's live region when a job's result opens. */
  readonly photoReady: string;
}

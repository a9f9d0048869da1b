/** The device camera, as the image picker of a phone offers it. */
export interface ImagePicker {
  /** A picture taken with the rear camera where there is a choice; null when the rider cancels. */
  takePhoto(): Promise<File | null>;
}

/** The device camera: one picture taken at a time. */
export interface Camera {
  /** A picture taken with the rear camera where there is a choice; null when the rider cancels. */
  takePhoto(): Promise<File | null>;
}

/** Opening links with the device's default handler (dialler, browser, messaging app). */
export interface UrlLauncher {
  /** Whether the device has something that opens this link. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link; rejects when nothing on the device takes it. */
  launch(url: string): Promise<void>;
}

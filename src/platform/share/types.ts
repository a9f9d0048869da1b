/** A file handed to the system share sheet. */
export interface SharedFile {
  bytes: Uint8Array;
  name: string;
  type: string;
}

/** The device's share sheet. */
export interface ShareSheet {
  /**
   * Hands the file over and resolves when the sheet has returned, whatever the person chose
   * there (a dismissed sheet counts as returned). Rejects when the file could not be handed over.
   */
  shareFile(file: SharedFile): Promise<void>;
}

/** A file the rider chose on the device. */
export interface PickedFile {
  /** Where the device keeps it; on the web only the file's name is known. */
  path: string;
  data: Blob;
}

export interface FilePickOptions {
  /** Lower-case extensions without the dot; files of other kinds are not offered. */
  allowedExtensions: readonly string[];
}

/** The device's document picker: one file at a time. */
export interface FilePicker {
  /** Resolves null when the rider cancels. */
  pickFile(options: FilePickOptions): Promise<PickedFile | null>;
}

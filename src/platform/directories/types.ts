/** The app's own directories and writing a file into one of them. */
export type DirectoriesPort = {
  temporary(): Promise<string>;
  documents(): Promise<string>;
  /** The app's directory on external storage; null where the platform has none (everywhere but Android). */
  externalStorage(): Promise<string | null>;
  /** Writes the bytes as the named file in the directory, replacing an earlier one; resolves once written, with the file's address. */
  writeFile(directory: string, name: string, bytes: Uint8Array): Promise<string>;
  /** Deletes the named file in the directory; resolves also when there is no such file. */
  deleteFile(directory: string, name: string): Promise<void>;
  /** The address of the named file in the directory when it exists, else null. */
  existingFile(directory: string, name: string): Promise<string | null>;
  /** Deletes the directory with everything in it; a directory that does not exist is no error. */
  removeDirectory(directory: string): Promise<void>;
};

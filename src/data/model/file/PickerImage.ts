/** One image chosen with the image picker; all fields unset stands for nothing picked. */
export class PickedImage {
  constructor(
    /** The picked file's name, the last part of its path. */
    readonly name?: string,
    readonly localFile?: File,
    /** The picker's own handle of the file; on the web the picker hands out the `File` itself. */
    readonly pickerFile?: File,
    /** Looked up from the name's extension; unset when the extension is unknown. */
    readonly mimeType?: string,
  ) {}

  toMap(): Record<string, unknown> {
    return { name: this.name, localFile: this.localFile, pickerFile: this.pickerFile, mimeType: this.mimeType };
  }

  equals(other: PickedImage): boolean {
    return (
      this.name === other.name &&
      this.localFile === other.localFile &&
      this.pickerFile === other.pickerFile &&
      this.mimeType === other.mimeType
    );
  }

  toString(): string {
    return `PickedImage(name: ${this.name}, localFile: ${this.localFile?.name}, mimeType: ${this.mimeType})`;
  }
}

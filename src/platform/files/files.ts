/**
 * The device's documents directory. On the web it is the origin-private file system; tests use
 * the in-memory twin. Paths are "/"-separated and relative to the documents directory.
 */
export interface Files {
  /** Fails when the documents directory cannot be obtained. */
  documentsPath(): Promise<string>;
  directoryExists(path: string): Promise<boolean>;
  /** Creates the directory with any missing parents. */
  createDirectory(path: string): Promise<void>;
}

function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '' && s !== '.');
}

/** The origin-private file system (`navigator.storage.getDirectory()`). */
export class OpfsFiles implements Files {
  private async root(): Promise<FileSystemDirectoryHandle> {
    if (!globalThis.navigator?.storage?.getDirectory) {
      throw new Error('Unable to get application documents directory');
    }
    return navigator.storage.getDirectory();
  }

  async documentsPath(): Promise<string> {
    await this.root();
    return '/';
  }

  async directoryExists(path: string): Promise<boolean> {
    let dir = await this.root();
    try {
      for (const name of segments(path)) dir = await dir.getDirectoryHandle(name);
      return true;
    } catch {
      return false;
    }
  }

  async createDirectory(path: string): Promise<void> {
    let dir = await this.root();
    for (const name of segments(path)) dir = await dir.getDirectoryHandle(name, { create: true });
  }
}

/** A documents directory held in memory. */
export class MemoryFiles implements Files {
  readonly directories = new Set<string>();

  documentsPath(): Promise<string> {
    return Promise.resolve('/');
  }

  directoryExists(path: string): Promise<boolean> {
    return Promise.resolve(this.directories.has(segments(path).join('/')));
  }

  createDirectory(path: string): Promise<void> {
    const parts = segments(path);
    for (let i = 1; i <= parts.length; i++) this.directories.add(parts.slice(0, i).join('/'));
    return Promise.resolve();
  }
}

export function joinPath(...parts: string[]): string {
  return '/' + parts.flatMap(segments).join('/');
}

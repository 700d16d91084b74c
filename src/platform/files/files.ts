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
  private rootHandle: Promise<FileSystemDirectoryHandle> | undefined;

  /** Asked for once: each request is a round trip to the browser's storage, slow at start-up. */
  private root(): Promise<FileSystemDirectoryHandle> {
    if (!globalThis.navigator?.storage?.getDirectory) {
      return Promise.reject(new Error('Unable to get application documents directory'));
    }
    this.rootHandle ??= takeEarlyDocumentsRequest() ?? navigator.storage.getDirectory();
    return this.rootHandle;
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

declare global {
  /** The documents directory request that index.html starts before the app's script has loaded. */
  var quilloryDocumentsRequest: Promise<FileSystemDirectoryHandle> | undefined;
}

function takeEarlyDocumentsRequest(): Promise<FileSystemDirectoryHandle> | undefined {
  const early = globalThis.quilloryDocumentsRequest;
  globalThis.quilloryDocumentsRequest = undefined;
  return early || undefined;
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

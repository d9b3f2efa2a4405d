import { mimeTypeForFileName } from './mimeTypes';

/** The app's temporary directory: files that live for this run only, one per name. */
export interface TemporaryDirectory {
  readonly path: string;
  /** Writes (or overwrites) `name` and gives the file, typed by its extension. */
  writeFile(name: string, bytes: BlobPart): Promise<File>;
  readFile(name: string): Promise<File | undefined>;
}

/** Names are plain file names: anything that would reach outside the directory is refused. */
function checkName(name: string): void {
  if (!name || name === '.' || name === '..' || /[/\\\0]/.test(name)) throw new Error(`Not a file name: ${JSON.stringify(name)}`);
}

export function createMemoryTemporaryDirectory(path = '/tmp'): TemporaryDirectory {
  const files = new Map<string, File>();
  return {
    path,
    async writeFile(name, bytes) {
      checkName(name);
      const file = new File([bytes], name, { type: mimeTypeForFileName(name) });
      files.set(name, file);
      return file;
    },
    readFile: async (name) => files.get(name),
  } satisfies TemporaryDirectory;
}

let shared: TemporaryDirectory | undefined;

/** The one temporary directory of the run. */
export function getTemporaryDirectory(): TemporaryDirectory {
  return (shared ??= createMemoryTemporaryDirectory());
}

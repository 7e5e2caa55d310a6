import { Capacitor } from '@capacitor/core';
import type { PickedFile } from './PickedFile';

/** The app's own documents folder, and a temporary folder the system may empty. */
export type FolderKind = 'documents' | 'temporary';

/** A file written to one of the app's folders. */
export interface SavedFile extends PickedFile {
  /** The file as the share sheet takes it: native file URIs, or the bytes on the web. */
  readonly shareFiles: string[] | Blob;
}

export interface FileFolders {
  /** Writes the bytes as `name` directly in the folder, replacing a file of that name. */
  write(folder: FolderKind, name: string, data: Blob): Promise<SavedFile>;
  /** The bytes of a file written before (by its `path`), or undefined. */
  read(path: string): Promise<Blob | undefined>;
}

const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

/** A plain file name: no folder separators, no "..", so a name can never leave its folder. */
export function checkFileName(name: string): string {
  if (!FILE_NAME.test(name) || name.includes('..')) throw new Error(`Invalid file name "${name}"`);
  return name;
}

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

export function mimeTypeOf(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return MIME_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

/** Both folders in memory (node tests; the web's temporary folder). */
export function memoryFileFolders(): FileFolders {
  const files = new Map<string, Blob>();
  return {
    async write(folder, name, data) {
      const path = `${folder}/${checkFileName(name)}`;
      files.set(path, data);
      return { path, blob: data, shareFiles: data };
    },
    read: async (path) => files.get(path),
  };
}

const FILES_DB = 'orvanta-files';
const FILES_STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openFilesDatabase(name: string): Promise<IDBDatabase> {
  const open = indexedDB.open(name, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(FILES_STORE);
  return request(open);
}

/**
 * Web folders: documents in an IndexedDB table keyed by path (they outlive a reload, like a real folder),
 * temporary files in memory. Without IndexedDB both stay in memory.
 */
export function webFileFolders(dbName = FILES_DB): FileFolders {
  const temporary = memoryFileFolders();
  if (typeof indexedDB === 'undefined') return temporary;
  let db: Promise<IDBDatabase> | null = null;
  const database = () => {
    db ??= openFilesDatabase(dbName).catch((error) => {
      db = null;
      throw error;
    });
    return db;
  };
  return {
    async write(folder, name, data) {
      if (folder === 'temporary') return temporary.write(folder, name, data);
      const path = `${folder}/${checkFileName(name)}`;
      const store = (await database()).transaction(FILES_STORE, 'readwrite').objectStore(FILES_STORE);
      await request(store.put(data, path));
      return { path, blob: data, shareFiles: data };
    },
    async read(path) {
      if (path.startsWith('temporary/')) return temporary.read(path);
      const store = (await database()).transaction(FILES_STORE).objectStore(FILES_STORE);
      return (await request<Blob | undefined>(store.get(path))) ?? undefined;
    },
  };
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('File could not be read'));
    reader.readAsDataURL(blob);
  });
}

function base64ToBlob(base64: string, type: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

/**
 * The app's data folder (the documents folder on iOS, the private files folder on Android) and its cache.
 * Android's file provider only exposes the cache, so a document is shared through a copy there.
 */
export async function nativeFileFolders(): Promise<FileFolders> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  const writeIn = async (directory: (typeof Directory)[keyof typeof Directory], path: string, data: string) =>
    (await Filesystem.writeFile({ path, data, directory, recursive: true })).uri;
  return {
    async write(folder, name, blob) {
      const data = await blobToBase64(blob);
      const file = checkFileName(name);
      if (folder === 'temporary') {
        const uri = await writeIn(Directory.Cache, file, data);
        return { path: uri, blob, shareFiles: [uri] };
      }
      const uri = await writeIn(Directory.Data, file, data);
      const shareUri =
        Capacitor.getPlatform() === 'android' ? await writeIn(Directory.Cache, `shared/${file}`, data) : uri;
      return { path: uri, blob, shareFiles: [shareUri] };
    },
    async read(path) {
      try {
        const { data } = await Filesystem.readFile({ path });
        return typeof data === 'string' ? base64ToBlob(data, mimeTypeOf(path)) : data;
      } catch {
        return undefined;
      }
    },
  };
}

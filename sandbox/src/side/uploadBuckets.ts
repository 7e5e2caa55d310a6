/** Bucket names the app sends, exactly (one has a trailing blank), and the folder each is kept in. */
export const uploadBuckets: Readonly<Record<string, string>> = {
  'orvanta/perfil': 'perfil',
  'orvanta/identificacionA ': 'identificacionA',
  'orvanta/identificacionR': 'identificacionR',
  'orvanta/deposito': 'deposito',
  'orvanta/firma': 'firma',
};

export const uploadFolders: ReadonlySet<string> = new Set(Object.values(uploadBuckets));

/** The folder of a bucket name; only the names above, never a key every object has ("constructor"). */
export function folderOfBucket(bucket: string): string | undefined {
  return Object.hasOwn(uploadBuckets, bucket) ? uploadBuckets[bucket] : undefined;
}

/** Identity documents, deposit vouchers and signatures: shown to their owner only. */
export const privateFolders: ReadonlySet<string> = new Set([
  'identificacionA',
  'identificacionR',
  'deposito',
  'firma',
]);

/** "name.ext" as the upload route stores it. */
export const storedName = /^[a-f0-9]{32}\.(png|jpg|webp|gif)$/;

/** Bucket names the app sends, exactly (one has a trailing blank), and the folder each is kept in. */
export const uploadBuckets: Readonly<Record<string, string>> = {
  'orvanta/perfil': 'perfil',
  'orvanta/identificacionA ': 'identificacionA',
  'orvanta/identificacionR': 'identificacionR',
  'orvanta/deposito': 'deposito',
  'orvanta/firma': 'firma',
};

export const uploadFolders: ReadonlySet<string> = new Set(Object.values(uploadBuckets));

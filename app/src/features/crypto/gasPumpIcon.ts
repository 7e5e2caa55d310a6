/** A fuel pump, drawn like the toolkit's icons (the icon set has none). */
export const gasPumpIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path fill-rule='evenodd' d='M112 64h176a32 32 0 0 1 32 32v352H80V96a32 32 0 0 1 32-32zm8 48v112h160V112zM56 448h288v32H56zM320 176h40v192a40 40 0 0 0 80 0V184l-40-40 22-22 50 50v196a72 72 0 0 1-144 0V208h-8z'/></svg>";

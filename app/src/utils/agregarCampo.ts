/** Stores the value under the key in the map. */
export function agregarCampo(map: Record<string, unknown>, key: string, value: unknown): void {
  map[key] = value;
}

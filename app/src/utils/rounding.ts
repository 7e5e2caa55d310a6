/** Rounded half away from zero, like a person would. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The value printed with exactly `decimales` decimals and read back. */
export function roundDouble(value: number, decimales = 2): number {
  return Number(value.toFixed(decimales));
}

export function roundDouble6(value: number): number {
  return roundHalfAway(value * 1_000_000) / 1_000_000;
}

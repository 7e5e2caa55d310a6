/** The ten-digit national identity number: province 01-24, third digit below 6, modulus-10 check digit. */
export function checkCedula(value: string): boolean {
  if (value.length !== 10 || !/^\d{10}$/.test(value)) return false;
  const digits = [...value].map(Number);
  const province = digits[0] * 10 + digits[1];
  if (province < 1 || province > 24 || digits[2] >= 6) return false;
  let sum = 0;
  for (let i = 0; i < 9; i++) {
    if (i % 2 === 0) {
      const doubled = digits[i] * 2;
      // Doubling 5 gives 10, which counts as 1; doubling 9 gives 18, which counts as 9.
      sum += doubled >= 9 ? doubled - 9 : doubled;
    } else {
      sum += digits[i];
    }
  }
  const check = digits[9];
  if (sum % 10 === 0) return check === 0;
  // The distance up to the next ten: 1710034065 sums to 25, so 30 - 25 = 5 matches its last digit.
  return check === Math.ceil(sum / 10) * 10 - sum;
}

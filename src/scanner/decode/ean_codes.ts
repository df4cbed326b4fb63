// The EAN and UPC digit codes, dark modules 1: a left-hand digit's odd-parity code (L); its even one (G) is the
// right-hand code (R, every module turned) read backwards.
export const L_CODES = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
export const R_CODES = L_CODES.map((code) => [...code].map((bit) => (bit === '1' ? '0' : '1')).join(''));
export const G_CODES = R_CODES.map((code) => [...code].reverse().join(''));

// An EAN-13's first digit is the parities of its left half's six digits (1 for even), first digit left.
export const EAN_PARITIES = [
  '000000',
  '001011',
  '001101',
  '001110',
  '010011',
  '011001',
  '011100',
  '010101',
  '010110',
  '011010',
];

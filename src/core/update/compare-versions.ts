/** −1, 0 or 1 by the first three numbers of each text; letters, separators and anything after them are ignored. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const x = triple(a);
  const y = triple(b);
  for (let i = 0; i < 3; i++) {
    if (x[i]! < y[i]!) return -1;
    if (x[i]! > y[i]!) return 1;
  }
  return 0;
}

function triple(text: string): number[] {
  const nums = (text.match(/\d+/g) ?? []).slice(0, 3).map((d) => Number.parseInt(d, 10));
  while (nums.length < 3) nums.push(0);
  return nums;
}

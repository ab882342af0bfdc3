// Machine list rows for tests: `n` machines numbered from M`from + 1`.
export const machineRows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ MachineNo: `M${from + i + 1}` }));

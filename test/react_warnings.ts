// React's warnings of list keys, which fail the test that caused them (unit and end-to-end): a child
// without a key, and two children with the same key (React may then drop or mix up rows).
const KEY_WARNINGS = ['Each child in a list should have a unique "key" prop', 'Encountered two children with the same key'];

export const isKeyWarning = (text: string): boolean => KEY_WARNINGS.some((w) => text.includes(w));

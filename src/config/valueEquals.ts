// Configuration records share the state layer's equality, so a record inside a state compares alike.
export { valueEquals, valueHash, type ValueRecord } from '@/platform/state/valueEquals';

// Marks that reorder the text around them (embeddings, overrides, isolates and the direction marks):
// in a file name they only serve to dress one extension up as another ("holiday\u202Egpj.exe" reads
// "holidayexe.jpg").
const bidiControls = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** A file name as it may be shown or handed on: its bidirectional control characters removed. */
export function withoutBidiControls(name: string): string {
  return name.replace(bidiControls, '');
}

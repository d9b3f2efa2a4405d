// Enumerations whose text form is "<Type>.<value>".

export type SearchType = 'none';
export const SearchType = { none: 'none' } as const satisfies Record<string, SearchType>;
export function searchTypeText(value: SearchType): string {
  return `SearchType.${value}`;
}

export type GridTileStyle = 'imageOnly';
export const GridTileStyle = { imageOnly: 'imageOnly' } as const satisfies Record<string, GridTileStyle>;
export function gridTileStyleText(value: GridTileStyle): string {
  return `GridTileStyle.${value}`;
}

// Enumerations whose text form is "<Type>.<value>".

export type SearchType = 'none';
export const SearchType = { none: 'none' } as const satisfies Record<string, SearchType>;

export type GridTileStyle = 'imageOnly';
export const GridTileStyle = { imageOnly: 'imageOnly' } as const satisfies Record<string, GridTileStyle>;

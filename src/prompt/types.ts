/** One choice of the catalogue: `label` is shown, `value` is written into the prompt as is. */
export interface OptionRecord {
  readonly label: string;
  readonly value: string;
}

/** Header row the picker draws before the entries of a group. */
export interface GroupRow {
  readonly label: string;
  readonly type: 'group';
}

/** What the picker lists once a table is flattened. */
export type PickerRow = OptionRecord | GroupRow;

/** A plain string stands for a record whose label and value are both that string. */
export type CatalogueEntry = OptionRecord | string;

export type FlatTable<E extends CatalogueEntry = CatalogueEntry> = readonly E[];

/** Group name to its entries; groups keep their insertion order. */
export type GroupedTable<E extends CatalogueEntry = CatalogueEntry> = Readonly<Record<string, readonly E[]>>;

export type CatalogueTable = FlatTable | GroupedTable;

export interface PromptsData {
  readonly version: GroupedTable<OptionRecord>;
  readonly quality: FlatTable<OptionRecord>;
  readonly style: FlatTable<OptionRecord>;
  readonly medium: GroupedTable<string>;
  readonly camera: GroupedTable<string>;
  readonly lighting: GroupedTable<string>;
  readonly color: GroupedTable<string>;
  readonly descriptor: GroupedTable<string>;
  readonly artists: GroupedTable<string>;
  readonly film: FlatTable<string>;
  readonly game: FlatTable<string>;
}

export type CatalogueKey = keyof PromptsData;

/** Keys set with a slider rather than picked from a table. */
export type SliderKey = 'stylize' | 'chaos';

/** Keys whose written form goes to the "--" part of the line. */
export type ParameterKey = 'version' | 'stylize' | 'style' | 'quality' | 'ratio' | 'chaos';

export type DescriptiveKey =
  | 'medium'
  | 'camera'
  | 'lighting'
  | 'color'
  | 'descriptor'
  | 'artists'
  | 'film'
  | 'game';

export type OptionKey = ParameterKey | DescriptiveKey;

/** Fields written by fixed rules, never by the option pass. */
export type TextListKey =
  | 'main'
  | 'width'
  | 'url'
  | 'urls'
  | 'secondary'
  | 'secondaryWidth'
  | 'secondaries'
  | 'exclude'
  | 'excludes'
  | 'linksLead'
  | 'parameters'
  | 'otherParameters';

export type Absent = null | undefined;

/** The parameters written after the catalogue's, in this order (see `PARAMETER_ORDER`). */
export type ParameterName =
  | 'ar'
  | 'seed'
  | 'weird'
  | 'exp'
  | 'raw'
  | 'tile'
  | 'iw'
  | 'sref'
  | 'sw'
  | 'oref'
  | 'ow'
  | 'cref'
  | 'cw'
  | 'p'
  | 'draft';

/**
 * What the builder holds for those parameters, kept as typed so that a refused entry stays in
 * its field: numbers and references are texts, switches are booleans, `pCode` is the optional
 * code written after `--p`.
 */
export type ParameterEntries = {
  readonly ar?: string;
  readonly seed?: string;
  readonly weird?: string;
  readonly exp?: string;
  readonly raw?: boolean;
  readonly tile?: boolean;
  readonly iw?: string;
  readonly sref?: string;
  readonly sw?: string;
  readonly oref?: string;
  readonly ow?: string;
  readonly cref?: string;
  readonly cw?: string;
  readonly p?: boolean;
  readonly pCode?: string;
  readonly draft?: boolean;
};

export type SecondaryRow = {
  readonly subject?: string;
  readonly width?: string;
};

/**
 * The advanced builder's entries. Members are visited in the order they were first set,
 * which decides the order of the options in the line. A type alias (not an interface) so
 * that it stays assignable to the store's loose record type.
 */
export type AdvanceRecord = {
  readonly main?: string;
  readonly width?: string;
  readonly url?: string;
  readonly urls?: readonly (string | Absent)[];
  /** How many of the links open the line, before the main idea, as a remixed prompt had them. */
  readonly linksLead?: number;
  readonly secondary?: string;
  readonly secondaryWidth?: string;
  readonly secondaries?: readonly (SecondaryRow | Absent)[];
  readonly exclude?: string;
  readonly excludes?: readonly (string | Absent)[];
  readonly version?: OptionRecord;
  readonly quality?: OptionRecord;
  readonly style?: OptionRecord;
  readonly ratio?: OptionRecord | number;
  readonly stylize?: number;
  readonly chaos?: number;
  readonly medium?: OptionRecord;
  readonly camera?: OptionRecord;
  readonly lighting?: OptionRecord;
  readonly color?: OptionRecord;
  readonly descriptor?: OptionRecord;
  readonly artists?: OptionRecord;
  readonly film?: OptionRecord;
  readonly game?: OptionRecord;
  readonly parameters?: ParameterEntries;
  /** Flags without a field of their own, written verbatim at the end of the line. */
  readonly otherParameters?: string;
};

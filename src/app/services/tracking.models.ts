/** One input group of a tracker, carried by an article's tracking block. */
export interface TrackingCategory {
  TrackingCategoryID: number;
  /** The group's title and the key by which its values are read. */
  TrackingCategoryCode: string;
  TrackingCategoryLabel: string;
  TrackingCategoryTypeID: number;
  TrackingGraphTypeID: number;
  TrackingCategoryAttributes: TrackingCategoryAttribute[];
}

export interface TrackingCategoryAttribute {
  TrackingCategoryAttributeID: number;
  TrackingCategoryAttributeCode: string;
  UIOrder: number;
}

/** One option ticked on one day. */
export interface TrackingDayValue {
  TrackingCategoryAttributeID: number;
  Date: string;
}

/** One posted tracking value. */
export interface TrackingAttributeValue {
  TrackingCategoryAttributeID: number;
  Value: string;
}

/** What the tracking statistics draw for one tracking article category. */
export interface ChartScreenStructure {
  TrackingCategories: ChartTrackingCategory[];
}

export interface ChartTrackingCategory {
  TrackingCategoryID: number;
  /** The title of its chart. */
  ScreenLabel: string;
  // The back end spells this field with one "t".
  TrackingCategoryAtributes: ChartTrackingCategoryAttribute[];
}

export interface ChartTrackingCategoryAttribute {
  TrackingCategoryAttributeID: number;
  TrackingCategoryAttributeCode: string;
}

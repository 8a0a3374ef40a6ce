// Fixed values of the back end's records and of the log route.

export enum CycleStateId {
  period = 1,
  preOvulation = 2,
  ovulation = 3,
  postOvulation = 4,
}

export enum CoachingArticleCategoryTypeCode {
  Coaching = 'Coaching',
  FoodPlan = 'FoodPlan',
  Activities = 'Activities',
}

export enum ArticleBlockType {
  Title = 'Title',
  Text = 'Text',
  Image = 'Image',
  Tracking = 'Tracking',
}

export enum LogFormPrefix {
  Journal = 'Journal',
  Symptom = 'Symptom',
  Tracking = 'Tracking',
}

/** The `type` segment of the log route "log/:type/:refId". */
export enum LogFormType {
  SymptomLog = 'symptom',
  TrackingLog = 'tracking',
  JournalLog = 'journal',
}

export enum LogFormScreenStructureItemType {
  Control = 'Control',
  Display = 'Display',
}

export enum MeasurementUnit {
  metric = 'metric',
  imperial = 'imperial',
}

/** Tracking article categories of the two trackers. */
export enum TrackType {
  FoodTips = 10,
  MealRules = 5,
}

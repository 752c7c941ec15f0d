/** The kind of a story, as its caller passes it to the story player (never stored or sent). */
export enum AvgType {
  /** Front story of a main-story stage; custom data: the stage id. */
  SCENARIO_F = 0,
  /** Post story of a main-story stage; custom data: the stage row. */
  SCENARIO_P = 1,
  /** A replay from the review list. */
  HISTORY = 2,
  /** Confidant stories; custom data: a character id of the story tables, or none. */
  CONFIDAND = 3,
  /** Court-duty story; custom data: the follower id. */
  AFFAIR = 4,
  /** Visit story; custom data: the follower id. */
  VISIT = 5,
  /** Event stories. */
  ACTIVITY = 6,
  /** The dress-up battle's story; custom data: its kind within the battle, 1 or 2. */
  CLOTHBATTLE = 7,
}

export function isMainStory(type: AvgType): boolean {
  return type === AvgType.SCENARIO_F || type === AvgType.SCENARIO_P;
}

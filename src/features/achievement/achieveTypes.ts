/** The achievement types; the texts "achieve.type<N>" and "achieve.desc<N>" say what each counts. */
export enum AchieveType {
  MAIN_TASKS = 1,
  /** Progress and targets are ranks, shown as rank names. */
  TYPE2 = 2,
  TYPE3 = 3,
  FOLLOWERS = 4,
  TYPE5 = 5,
  COSTUMES = 6,
  TYPE7 = 7,
  SALARY = 8,
  REWARD_SUBORDINATES = 9,
  AFFAIRS = 10,
  STAGES = 11,
  CONFIDANT_FAVOUR = 12,
  FOLLOWER_LEVELUPS = 13,
  TYPE14 = 14,
  CONFIDANT_TRIPS = 15,
  BATTLE_WINS = 16,
  CONFIDANT_GIFTS = 17,
  TYPE18 = 18,
  ENCOUNTERS = 19,
  DRESS_CONTESTS = 20,
  DEBATES = 21,
  HEIR_MARRIAGES = 22,
  HEIRS_BORN = 23,
  FRIENDS = 24,
  GUILD_BUILDS = 25,
  GUILD_DONATIONS = 26,
  TYPE27 = 27,
  BANQUETS_ATTENDED = 28,
}

/** The state of one step. */
export enum AchieveStatus {
  /** Reached, not yet claimed. */
  HAVE_DO = 1,
  /** The type's count is below the step's target. */
  NOT_REACHED = 2,
  CLAIMED = 3,
}

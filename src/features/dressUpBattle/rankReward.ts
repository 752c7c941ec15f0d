/** The answer of a rank-reward check: the points events' codes, which the battle's claim shares. */
export { TakeRewardError } from '@/features/pointsActivity';

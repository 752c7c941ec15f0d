/** Moved to the framework; kept here for code written against the old path. */
export { UserData } from '@/framework/core/UserData';
